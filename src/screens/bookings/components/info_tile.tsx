/*
 * Lays out a row with a small picture beside a caption and its value. InfoTile turns an asset path
 * into an image and passes it to InfoRow, which does the drawing and takes any node as its
 * picture, so rows with icons share the same layout.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../../utils/app_theme';
import { darkNavy, primaryDark } from '../../../utils/app_colors';

export interface InfoTileProps {
  /**
   * Changes only the colour of the value, not that of the caption.
   */
  isHighlighted: boolean;
  title: string;
  value: string;
  /** The path of a 20 × 20 image asset. */
  iconAsset: string;
}

/** One row of the journey card: the caption in capitals over the value. */
export function InfoTile({ isHighlighted, title, value, iconAsset }: InfoTileProps) {
  return (
    <InfoRow
      isHighlighted={isHighlighted}
      title={title}
      value={value}
      leading={<img src={`/${iconAsset}`} alt="" width={20} height={20} />}
    />
  );
}

export function InfoRow({
  isHighlighted,
  title,
  value,
  leading,
}: {
  isHighlighted: boolean;
  title: string;
  value: string;
  /**
   * Sits in a fixed 20 × 20 box that does not shrink, so the texts of stacked rows line up
   * whatever node is given.
   */
  leading: ReactNode;
}) {
  // The capitals come from CSS, so the group's label keeps the title as written. Long values may
  // break anywhere, and minWidth 0 lets the text column shrink instead of pushing the row wider.
  return (
    <Box role="group" aria-label={title} sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1 }}>
      <Box sx={{ width: 20, height: 20, flex: 'none', display: 'flex' }}>{leading}</Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography component="div" sx={{ ...AppTheme.upperCaseInfoText, textTransform: 'uppercase' }}>
          {title}
        </Typography>
        <Typography
          component="div"
          sx={{
            fontSize: 14,
            fontWeight: 700,
            color: isHighlighted ? primaryDark : darkNavy,
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </Typography>
      </Box>
    </Box>
  );
}
