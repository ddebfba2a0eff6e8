import { buildSettings } from '../config/build_settings';
import { push } from '../navigation/navigator_key';
import { devLog } from '../platform/dev_log';
import { showSnackBar, SnackType } from '../utils/extensions';

export const couldNotLoadWebpage = "Couldn't load webpage. Try again later";

/** The operator's contact page: the help section's and the deletion sheet's "Contact Us". */
export function operatorContactPage(): string {
  return `${buildSettings.operatorWebHost}/contact-us.asp`;
}

/**
 * Pushes the in-app web view with `url`. An address the web view would refuse (not https,
 * nor http on loopback), a view that does not load or a failed push shows the notice and
 * opens nothing. The web view's code loads here, apart from the login screen's footer.
 */
export async function openWebPage(url: string, title: string): Promise<void> {
  try {
    const [{ canOpenInApp }, { InAppWebViewScreen }] = await Promise.all([
      import('../utils/in_app_pages'),
      import('./in_app_webview'),
    ]);
    if (!canOpenInApp(url)) {
      devLog('a web page address was refused: neither https nor loopback http');
      showSnackBar(couldNotLoadWebpage, SnackType.error);
      return;
    }
    void push(<InAppWebViewScreen url={url} title={title} />);
  } catch (error) {
    devLog('the web page did not open', String(error));
    showSnackBar(couldNotLoadWebpage, SnackType.error);
  }
}
