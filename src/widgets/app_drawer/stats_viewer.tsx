/*
 * Draws an outlined dashboard icon as a button; a press first logs the event and then opens the
 * booking statistics in a modal bottom sheet. The button keeps no state: the theme flag picks its
 * icon colour, and the localized text serves as its accessible name, since only the icon is
 * visible.
 */
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { StatView } from './stat_view';
import { AnalyticsService } from '../../services/analytics_service';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { lightGrey, textGrey } from '../../utils/app_colors';

const DashboardOutlinedIcon = createSvgIcon(
  <path d="M19 5v2h-4V5h4M9 5v6H5V5h4m10 8v6h-4v-6h4M9 17v2H5v-2h4M21 3h-8v6h8V3zM11 3H3v10h8V3zm10 8h-8v10h8V11zm-10 4H3v6h8v-6z" />,
  'DashboardOutlined',
);

/** The statistics button of the account tab; it opens the booking statistics sheet. */
export function StatsViewer() {
  const isDark = useThemeProvider().isDark;
  const l10n = useAppLocalizations();
  return (
    <IconButton
      aria-label={l10n.bookingStats}
      onClick={() => {
        new AnalyticsService().logButtonPress('stat_view');
        // `void` drops the returned promise: the handler ends at once and nothing here waits for
        // the sheet or uses its result.
        void showModalBottomSheet({
          isScrollControlled: true,
          backgroundColor: '#FFFFFF',
          paperSx: { boxShadow: 4, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
          builder: () => <StatView />,
        });
      }}
      sx={{ color: isDark ? lightGrey : textGrey }}
    >
      <DashboardOutlinedIcon />
    </IconButton>
  );
}
