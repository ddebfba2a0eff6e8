import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../../theme_scope';
import { brandBlue, lightGrey } from '../../../utils/app_colors';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { dropFocusOutsideFields } from './drop_focus';

/** A confirm screen: "Confirm" with back, the review scrolling, the pay button and terms under it. */
export function ConfirmFrame({ screen, children, footer }: { screen: string; children: ReactNode; footer: ReactNode }) {
  const l10n = useAppLocalizations();
  return (
    <Box
      data-screen={screen}
      sx={{ height: '100dvh', bgcolor: lightGrey, display: 'flex', flexDirection: 'column' }}
      onPointerDown={dropFocusOutsideFields}
    >
      <CustomAppBar title={l10n.confirm} hasBack />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</Box>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1, bgcolor: lightGrey }}>{footer}</Box>
    </Box>
  );
}

/** The "Payment Summary" card: its heading band, then the amounts and what goes with them. */
export function PaymentSummarySection({ children }: { children: ReactNode }) {
  const l10n = useAppLocalizations();
  return (
    <Box
      component="section"
      aria-label={l10n.paymentSummary}
      sx={{ bgcolor: 'common.white', borderRadius: 2, overflow: 'hidden', pb: 1, flexShrink: 0 }}
    >
      <Box sx={{ bgcolor: brandBlue, color: 'common.white', px: 2, py: 1.25, fontWeight: 600 }}>
        {l10n.paymentSummary}
      </Box>
      {children}
    </Box>
  );
}
