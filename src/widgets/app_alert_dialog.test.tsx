/*
 * Checks the refusal notice through a rendered NavigatorHost: its fixed title, its text, and that
 * the returned promise settles once the dialog is closed by the button or by Escape.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, preloadOverlayViews } from '../navigation/navigator_host';
import { appAlertDialogue } from './app_alert_dialog';

beforeAll(() => preloadOverlayViews());
beforeEach(() => {
  render(<NavigatorHost home={<p>profile</p>} />);
});

describe('appAlertDialogue', () => {
  it('keeps its title whatever the message, and completes when Okay closes it', async () => {
    let closed = false;
    // Not awaited here: the promise settles only on closing, so awaiting it would block before the
    // Okay click below.
    void appAlertDialogue('Photos access denied. Please go to your app settings and allow access to camera').then(
      () => {
        closed = true;
      },
    );
    const dialog = await screen.findByRole('dialog');
    expect(screen.getByRole('heading', { name: 'You denied camera access' })).toBeInTheDocument();
    expect(dialog).toHaveTextContent('Photos access denied. Please go to your app settings');

    await userEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await waitFor(() => {
      expect(closed).toBe(true);
    });
    // The promise settling and the dialog leaving the page are awaited separately, so the test
    // does not depend on which comes first.
    await waitFor(() => {
      expect(screen.queryByRole('dialog')).toBeNull();
    });
  });

  it('closes on Escape as on a tap outside', async () => {
    const done = appAlertDialogue('Camera refused');
    await screen.findByRole('dialog');
    await userEvent.keyboard('{Escape}');
    await expect(done).resolves.toBeUndefined();
  });
});
