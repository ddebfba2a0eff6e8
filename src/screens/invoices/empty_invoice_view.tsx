/*
 * Shows a centred animation above one localized line of text. The box grows inside a flex parent
 * and also keeps at least 60% of the viewport height, so the content stays vertically centred even
 * where the parent offers no height to grow into.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../theme_scope';
import { darkNavy } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { LottieAnimation } from '../../widgets/lottie_animation';

/** In place of an empty list, or of a search that matched nothing. */
export function EmptyInvoiceView() {
  const l10n = useAppLocalizations();
  return (
    <Box
      data-empty-view="invoices"
      sx={{
        flex: 1,
        minHeight: '60dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <LottieAnimation src="assets/lotties/empty_invoice.json" size={200} />
      <Typography sx={{ ...AppTheme.subHeading, color: darkNavy, textAlign: 'center' }}>
        {l10n.noInvoiceFound}
      </Typography>
    </Box>
  );
}
