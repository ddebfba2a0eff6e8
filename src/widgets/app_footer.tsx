import { buildSettings } from '../config/build_settings';
import { textGrey } from '../utils/app_colors';
import { AppTheme } from '../utils/app_theme';
import { openWebPage } from './open_web_page';
import { PlainButton } from './plain_controls';

const platformMakerName = 'Quandrel';

function poweredByLine(year: number): string {
  return `Powered by ${platformMakerName} © ${String(year)}`;
}

/** The powered-by line under the profile page and the login form; it opens the platform maker's site. */
export function AppFooter() {
  // Read at each build: the year follows the device's date whenever the line is drawn again.
  const year = new Date().getFullYear();
  return (
    <PlainButton
      variant="text"
      fullWidth
      data-footer="app"
      onClick={() => {
        void openWebPage(`${buildSettings.platformWebHost}/`, platformMakerName);
      }}
      style={{ ...AppTheme.caption, color: textGrey, textTransform: 'none', paddingTop: 12, paddingBottom: 12 }}
    >
      {poweredByLine(year)}
    </PlainButton>
  );
}
