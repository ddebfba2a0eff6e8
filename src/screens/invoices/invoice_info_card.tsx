/*
 * Draws one invoice as a card and opens its statement in a bottom sheet from the download icon.
 * The card creates a single StatementController and lends it to the sheet, which reads the
 * progress from it and gives it the loaded document. Saving runs in the card, so its success
 * message does not depend on the sheet still being open. Once the sheet's promise settles, the
 * controller is told that the sheet has closed.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useState } from 'react';
import { ClientSettings } from '../../controllers/client_settings_controller';
import { StatementController } from '../../controllers/statement_controller';
import type { Invoice } from '../../models/invoice_model';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { useWatch } from '../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey, textGrey } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { getCurrencySymbol, getInvoiceStatusColor } from '../../utils/helper_functions';
import { StatementSheet } from './statement_sheet';

// English in both languages.
const downloaded = 'Downloaded';

const DownloadIcon = createSvgIcon(<path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />, 'Download');

/**
 * A small caption over a one-line value. The zero minimum width lets it shrink inside a grid or
 * flex row, so a long value is cut with an ellipsis instead of pushing its neighbours aside.
 */
function Labelled({ label, value, align = 'left' }: { label: string; value: string; align?: 'left' | 'right' }) {
  const isDark = useThemeProvider().isDark;
  return (
    <Box sx={{ minWidth: 0, textAlign: align }}>
      <Typography sx={{ ...AppTheme.upperCaseInfoText, textTransform: 'uppercase' }}>{label}</Typography>
      <Typography noWrap sx={{ ...AppTheme.subtitle, fontWeight: 600, color: isDark ? lightGrey : darkNavy }}>
        {value}
      </Typography>
    </Box>
  );
}

/** One invoice: dates, amounts, period and id, total and the status strip; the download icon opens its statement. */
export function InvoiceInfoCard({ invoice }: { invoice: Invoice }) {
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  // The selector narrows the watch to the master settings, which are needed here for the currency
  // symbol of the total.
  const settings = useWatch(ClientSettings, (s) => s.clientMasterSettings);
  // Lives with the card: a save goes on when the sheet closes.
  const [controller] = useState(() => new StatementController(invoice.id));

  // Each opening reuses the card's controller, so whatever it holds from an earlier opening is
  // still there.
  const openStatement = () => {
    // Success is announced only when saveStatement resolves to true; a false result shows no
    // message from here.
    const save = async () => {
      if (await controller.saveStatement()) showSnackBar(downloaded, SnackType.success);
    };
    // Tapping outside and dragging are both turned off, which leaves the close button as the
    // sheet's own way out. The transparent sheet and barrier keep the page visible around the
    // round buttons.
    void showModalBottomSheet({
      isScrollControlled: true,
      isDismissible: false,
      enableDrag: false,
      backgroundColor: 'transparent',
      barrierColor: 'transparent',
      paperSx: { boxShadow: 'none', borderRadius: 0 },
      builder: (route) => (
        <StatementSheet
          controller={controller}
          onClose={() => {
            route.pop();
          }}
          onSave={() => void save()}
        />
      ),
    }).finally(() => {
      // This sits in finally so that the controller hears of the closing however the promise
      // settles, a rejection included.
      controller.sheetClosed();
    });
  };

  // The fade plays when the card mounts and takes 500 ms. Dates and amounts are printed as the
  // invoice holds them, and only the total gets a currency symbol: with the symbol £, an amount of
  // 120.00 reads 120.00 under gross and £120.00 as the total.
  return (
    <Fade in appear timeout={{ enter: 500 }} easing="ease-out">
      <Box
        data-invoice={invoice.id}
        sx={{
          ...(isDark ? AppTheme.boxShadowRoundedDark : AppTheme.boxShadowRounded),
          mx: '16px',
          mb: '16px',
          overflow: 'hidden',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', pl: '16px', pr: '4px', pt: '12px' }}>
          <Box component="img" src="assets/icons/calender.png" alt="" sx={{ width: 28, height: 28 }} />
          <Box sx={{ flex: 1, display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', minWidth: 0 }}>
            <Labelled label={l10n.invoiceDate} value={invoice.statementcreatedt} />
            <Labelled label={l10n.dueDate} value={invoice.duedate} />
          </Box>
          <IconButton aria-label={`Statement #${String(invoice.id)}`} onClick={openStatement} sx={{ color: textGrey }}>
            <DownloadIcon />
          </IconButton>
        </Box>
        <Box
          sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: '8px', px: '16px', py: '12px' }}
        >
          <Labelled label={l10n.net} value={invoice.net} />
          <Labelled label={l10n.vat} value={invoice.vatcharges} />
          <Labelled label={l10n.cardCrg} value={invoice.creditCardCharge} />
          <Labelled label={l10n.gross} value={invoice.amount} />
        </Box>
        <Divider sx={{ borderColor: lightGrey, mx: '16px' }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', py: '12px' }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ ...AppTheme.subtitle, fontWeight: 600, color: isDark ? lightGrey : darkNavy }}>
              {invoice.period}
            </Typography>
            <Typography sx={{ ...AppTheme.caption }}>{`#${String(invoice.id)}`}</Typography>
          </Box>
          <Labelled label={l10n.total} value={`${getCurrencySymbol(settings)}${invoice.amount}`} align="right" />
        </Box>
        <Box data-status-strip sx={{ bgcolor: getInvoiceStatusColor(invoice.status), py: '6px' }}>
          <Typography sx={{ ...AppTheme.caption, color: '#FFFFFF', fontWeight: 600, textAlign: 'center' }}>
            {invoice.status}
          </Typography>
        </Box>
      </Box>
    </Fade>
  );
}
