import { act, render, screen } from '@testing-library/react';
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
    const { container } = render(<deferred.View name="a" />);
    expect(container).toBeEmptyDOMElement();
    expect(await screen.findByText('hello a')).toBeInTheDocument();
    await deferred.preload();
    expect(loads).toBe(1);
  });

  it('renders at once once preloaded', async () => {
    const deferred = deferredView(() => Promise.resolve(Greeting));
    await act(() => deferred.preload());
    render(<deferred.View name="b" />);
    expect(screen.getByText('hello b')).toBeInTheDocument();
  });
});
