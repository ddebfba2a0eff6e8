/*
 * Checks the life of a lazily loaded view: fallback, arrival, preloading, and a failed load
 * followed by a retry. Loaders are promises made in the test, and a counter shows how often the
 * code was really asked for.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { deferredView } from './deferred_view';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

describe('deferredView', () => {
  it('shows nothing until the code arrives, then the view; loads once', async () => {
    let loads = 0;
    const deferred = deferredView(() => {
      loads += 1;
      return Promise.resolve(Greeting);
    });
    // Mounting starts the load from an effect, so the first render can only give the fallback,
    // here nothing.
    const { container } = render(<deferred.View name="a" />);
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText('hello a')).toBeInTheDocument();
    // The settled promise is kept after a success, so this call reuses it and the count stays at
    // 1.
    await deferred.preload();
    expect(loads).toBe(1);
  });

  it('renders at once once preloaded', async () => {
    const deferred = deferredView(() => Promise.resolve(Greeting));
    // Once this settles, the view's initial state already holds the component, which is why the
    // query below needs no waiting.
    await act(() => deferred.preload());
    render(<deferred.View name="b" />);
    expect(screen.getByText('hello b')).toBeInTheDocument();
  });

  it('shows its fallback until the code arrives', async () => {
    const deferred = deferredView(() => Promise.resolve(Greeting), <p>loading</p>);
    render(<deferred.View name="c" />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('hello c')).toBeInTheDocument();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('lets the nearest boundary show a failed load, and tries again on the next use', async () => {
    let loads = 0;
    const deferred = deferredView(() => {
      loads += 1;
      // The first call rejects and clears the kept promise; the second mount therefore calls the
      // loader again, making 2 loads.
      return loads === 1 ? Promise.reject(new Error('chunk missing')) : Promise.resolve(Greeting);
    });
    const first = render(
      <Boundary>
        <deferred.View name="d" />
      </Boundary>,
    );
    expect(await screen.findByText('failed: chunk missing')).toBeInTheDocument();
    // The failed view keeps its error in its own state, so the retry needs a fresh mount.
    first.unmount();
    render(<deferred.View name="d" />);
    expect(await screen.findByText('hello d')).toBeInTheDocument();
    expect(loads).toBe(2);
  });
});

/**
 * Catches the error because the view rethrows it while rendering; a bare promise rejection would
 * not reach a boundary.
 */
class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override render() {
    return this.state.error ? <p>failed: {this.state.error.message}</p> : this.props.children;
  }
}
