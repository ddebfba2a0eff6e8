import Box from '@mui/material/Box';
import { darkNavy, primaryDark } from '../../../utils/app_colors';

export interface PaymentTileProps {
  label: string;
  /** Already written with two decimals. */
  amount: string;
  isTotal: boolean;
  /** The operator's currency symbol. */
  symbol: string;
}

/** One row of the payment summary. */
export function PaymentTile({ label, amount, isTotal, symbol }: PaymentTileProps) {
  const look = { fontSize: 14, fontWeight: isTotal ? 600 : 500, color: isTotal ? primaryDark : darkNavy };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, px: 2, py: 1, ...look }}>
      <span>{label}</span>
      <span>{`${symbol}${amount}`}</span>
    </Box>
  );
}
