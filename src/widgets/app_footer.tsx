import Button from '@mui/material/Button';
import { buildSettings } from '../config/build_settings';
import { textGrey } from '../utils/app_colors';
import { AppTheme } from '../utils/app_theme';
import { openWebPage } from './open_web_page';

const platformMakerName = 'Quandrel';

function poweredByLine(year: number): string {
  return `Powered by ${platformMakerName} © ${String(year)}`;
}

/** The powered-by line under the profile page and the login form; it opens the platform maker's site. */
export function AppFooter() {
  // Read at each build: the year follows the device's date whenever the line is drawn again.
  const year = new Date().getFullYear();
  return (
    <Button
      variant="text"
      fullWidth
      data-footer="app"
      onClick={() => {
        void openWebPage(`${buildSettings.platformWebHost}/`, platformMakerName);
      }}
      sx={{ ...AppTheme.caption, color: textGrey, textTransform: 'none', py: '12px' }}
    >
      {poweredByLine(year)}
    </Button>
  );
}
