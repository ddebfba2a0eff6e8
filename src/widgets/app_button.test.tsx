/*
 * Checks when AppButton lets a press through: in its plain state, under the busy flag, and while
 * the promise of the previous press is still pending.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppButton } from './app_button';

/**
 * A promise the test settles by hand. The executor runs synchronously, so the no-op first held by
 * `resolve` is already replaced when the pair is returned.
 */
function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('AppButton', () => {
  it('runs its action on a press', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    render(<AppButton label="Save" onPressed={onPressed} />);
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('while busy shows the spinner in place of the label and ignores presses, also as a submit button', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    // Cancels the default submission, so the test only counts submit events and no navigation is
    // attempted.
    const onSubmit = vi.fn((event: { preventDefault(): void }) => {
      event.preventDefault();
    });
    const { rerender } = render(
      <form onSubmit={onSubmit}>
        <AppButton label="Save" type="submit" busy onPressed={onPressed} />
      </form>,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveAttribute('aria-busy', 'true');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Save')).toBeNull();

    await user.click(button);
    await user.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    // A click on a submit button submits unless its default is prevented, so this proves more than
    // onPressed staying silent.
    expect(onSubmit).not.toHaveBeenCalled();

    // Same tree without `busy`, so the mounted button is updated rather than replaced.
    rerender(
      <form onSubmit={onSubmit}>
        <AppButton label="Save" type="submit" onPressed={onPressed} />
      </form>,
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(onSubmit).toHaveBeenCalledOnce();
  });

  it('ignores presses while the promise of the last one is pending, before any busy flag arrives', async () => {
    const user = userEvent.setup();
    const request = deferred();
    const onPressed = vi.fn(() => request.promise);
    render(<AppButton label="Pay" onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Pay' });

    await user.click(button);
    await user.click(button);
    expect(onPressed).toHaveBeenCalledOnce();

    // The button hooked its own callback onto this promise at the first click, ahead of this
    // await, so its lock is released before act returns.
    await act(async () => {
      request.resolve();
      await request.promise;
    });
    await user.click(button);
    expect(onPressed).toHaveBeenCalledTimes(2);
  });
});
