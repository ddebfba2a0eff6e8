/*
 * Draws a payment card that mirrors the values passed in from a card form and keeps no state.
 * Front and back are stacked in one place, and a wrapper turns them half a circle while the
 * security code has focus. The whole preview is hidden from screen readers.
 */
import Box from '@mui/material/Box';
import { cardBrand } from '../../../utils/card_validators';

// The preview's own captions, English only.
const bankName = 'Card';
const holderPlaceholder = 'CARD HOLDER';
const expiryPlaceholder = 'MM/YY';
/**
 * The line break shows because the caption is drawn with white-space pre-line.
 */
const validThru = 'VALID\nTHRU';
const cardColour = '#26293A';

export interface CardPreviewProps {
  cardNumber: string;
  expiryDate: string;
  cardHolderName: string;
  /**
   * Only its length is used: the back draws one dot for each character, so '123' appears as three
   * dots.
   */
  cvvCode: string;
  /** The back shows while the code's field has focus. */
  isCvvFocused: boolean;
}

// Only the last four digits show: the preview is no second place to read the number from.
function maskedNumber(number: string): string {
  // Separators are dropped first, so that spaces do not count among the last four: '4111 1111 1111
  // 1234' ends in 1234. Fewer than four digits are filled up on the right, so '12' becomes '12••'.
  const digits = number.replace(/\D/g, '');
  const last = digits.slice(-4).padEnd(4, '•');
  return `•••• •••• •••• ${last}`;
}

/**
 * Shared by both sides. The hidden backface keeps the side that is turned away from being drawn;
 * without it the mirrored back would cover the front.
 */
const face = {
  position: 'absolute',
  inset: 0,
  borderRadius: 3,
  bgcolor: cardColour,
  color: 'common.white',
  backfaceVisibility: 'hidden',
  p: 2.5,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
} as const;

/** A card that follows the typing and turns over for the security code. */
export function CardPreview({ cardNumber, expiryDate, cardHolderName, cvvCode, isCvvFocused }: CardPreviewProps) {
  // With no brand found, the corner stays empty.
  const brand = cardBrand(cardNumber);
  // The back is already turned by 180 degrees, so the wrapper's own 180 brings it to a full turn
  // and its content reads the right way round. This needs preserve-3d, which lets the two turns
  // combine.
  return (
    <Box aria-hidden sx={{ perspective: '1000px', width: '100%', maxWidth: 360, mx: 'auto', aspectRatio: '1.586' }}>
      <Box
        data-side={isCvvFocused ? 'back' : 'front'}
        sx={{
          position: 'relative',
          width: '100%',
          height: '100%',
          transition: 'transform 500ms',
          transformStyle: 'preserve-3d',
          transform: isCvvFocused ? 'rotateY(180deg)' : 'none',
        }}
      >
        <Box sx={face}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <span>{bankName}</span>
            {brand === 'Mastercard' ? (
              <img src="/assets/mastercard.png" alt="" width={48} height={48} />
            ) : (
              <span>{brand ?? ''}</span>
            )}
          </Box>
          <Box sx={{ fontSize: 20, letterSpacing: 2 }}>{maskedNumber(cardNumber)}</Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
            <Box
              sx={{ textTransform: 'uppercase', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {cardHolderName === '' ? holderPlaceholder : cardHolderName}
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Box sx={{ fontSize: 8, whiteSpace: 'pre-line' }}>{validThru}</Box>
              <span>{expiryDate === '' ? expiryPlaceholder : expiryDate}</span>
            </Box>
          </Box>
        </Box>
        <Box sx={{ ...face, transform: 'rotateY(180deg)', justifyContent: 'center' }}>
          <Box
            sx={{ bgcolor: 'common.white', color: cardColour, textAlign: 'right', px: 1.5, py: 1, fontStyle: 'italic' }}
          >
            {'•'.repeat(cvvCode.length)}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
