/*
 * Checks the update sheet's texts in two languages and what its button does with different store
 * addresses. The text cases render the content alone; the button cases open it as a real sheet
 * over a home page, so `canPop()` can tell whether it is still open. An in-memory launcher records
 * the addresses opened.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { NavigatorHost, preloadOverlayViews } from '../../navigation/navigator_host';
import { canPop, showModalBottomSheet } from '../../navigation/navigator_key';
import { createMemoryUrlLauncher, setUrlLauncherForTests } from '../../platform/url_launcher';
import { setThemeFlags } from '../../test/theme_flags';
import { AppUpdateAlert } from './app_update_alert';

const storeUrl = 'https://store.example/apps/details?id=com.velbrook.clients';

// The tests look for the sheet's button right after opening it, without waiting, so the overlay
// views must be loaded beforehand.
beforeAll(() => preloadOverlayViews());

function openSheet(url: string): void {
  render(<NavigatorHost home={<p>home</p>} />);
  act(() => {
    void showModalBottomSheet({
      builder: () => <AppUpdateAlert installedVersion="1.2.3" storeVersion="1.2.10" storeUrl={url} />,
    });
  });
}

describe('AppUpdateAlert', () => {
  it.each([
    ['en', 'Update Available', 'Please update the app from 1.2.3 to 1.2.10', 'Update'],
    ['pt', 'atualização disponível', 'Atualize o aplicativo de 1.2.3 para 1.2.10', 'atualizar'],
  ])('in %s reads %j, %j and %j', async (language, title, message, button) => {
    await setThemeFlags({ language });
    render(<AppUpdateAlert installedVersion="1.2.3" storeVersion="1.2.10" storeUrl={storeUrl} />);
    expect(screen.getByRole('heading', { name: title })).toBeVisible();
    expect(screen.getByText(message)).toBeVisible();
    expect(screen.getByRole('button', { name: button })).toBeVisible();
    // Found by selector because the picture's empty `alt` marks it as decorative and gives it no
    // image role.
    expect(document.querySelector('img')).toHaveAttribute('src', '/assets/images/update-available.png');
  });

  it('opens the store page on "Update" and stays open', async () => {
    await setThemeFlags({});
    const launcher = createMemoryUrlLauncher();
    setUrlLauncherForTests(launcher);
    const user = userEvent.setup();
    openSheet(storeUrl);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    // The second press proves that the sheet is still there and its button still works; each press
    // launches once.
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(launcher.launched).toEqual([storeUrl, storeUrl]);
    expect(canPop()).toBe(true);
    expect(screen.getByText('Update Available')).toBeVisible();
  });

  // The first row has a good address but a launcher that throws; the other rows have addresses
  // that must be refused before the launcher is called. The recorded list stays empty in both
  // situations.
  it.each([
    ['the launcher fails', storeUrl, createMemoryUrlLauncher(new Error('no browser'))],
    ['the store gave no page', '', createMemoryUrlLauncher()],
    ['the store page is plain http', 'http://store.example/apps/details?id=x', createMemoryUrlLauncher()],
    ['the store page is a script', 'javascript:alert(1)', createMemoryUrlLauncher()],
    ['the store page is an intent', 'intent://details?id=x#Intent;scheme=market;end', createMemoryUrlLauncher()],
  ])('stays open, opening nothing, when %s', async (_case, url, launcher) => {
    await setThemeFlags({});
    setUrlLauncherForTests(launcher);
    const user = userEvent.setup();
    openSheet(url);
    await user.click(screen.getByRole('button', { name: 'Update' }));
    expect(launcher.launched).toEqual([]);
    expect(canPop()).toBe(true);
  });
});
