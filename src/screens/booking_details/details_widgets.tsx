/*
 * Small display pieces from which the sections of a booking's details are put together. They hold
 * no state and fetch nothing: text, counts and picture paths come in as props and are drawn as
 * given. Whether a piece should appear at all, for instance for a zero count, is left to the
 * caller.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { darkNavy, lightGrey, offWhite, textGrey } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';

/** A 20 px picture in a white circle, then the text. */
export function RowWithIcon({ iconPath, text }: { iconPath: string; text: string }) {
  // The circle has flex none, so a long text can't squeeze it; the text gives way instead, through
  // minWidth 0. The text is off-white and needs a dark background behind the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
      <Box
        sx={{
          flex: 'none',
          width: 32,
          height: 32,
          borderRadius: '50%',
          bgcolor: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Box component="img" src={iconPath} alt="" sx={{ width: 20, height: 20 }} />
      </Box>
      <Typography sx={{ color: offWhite, fontSize: 14, fontWeight: 600, minWidth: 0 }}>{text}</Typography>
    </Box>
  );
}

/** One extra detail of an address, as "label : value". */
export function AdditionalInfoRow({ label, value }: { label: string; value: string }) {
  // An inline-block span, so several chips flow and wrap like words. Label "Floor" with value "3"
  // reads "Floor : 3", the value in bold.
  return (
    <Box
      component="span"
      data-info-chip
      sx={{ display: 'inline-block', bgcolor: darkNavy, borderRadius: '6px', px: '8px', py: '4px', color: offWhite }}
    >
      <Typography component="span" sx={{ fontSize: 12 }}>{`${label} : `}</Typography>
      <Typography component="span" sx={{ fontSize: 12, fontWeight: 700 }}>
        {value}
      </Typography>
    </Box>
  );
}

/** A count with its picture, over its label. */
export function BookingDetailStatContainer({
  label,
  iconPath,
  value,
}: {
  /**
   * Serves as the data-stat mark too, so the mark changes with the language when the label is
   * translated.
   */
  label: string;
  iconPath: string;
  /**
   * Already text: callers convert their number with String, and a "0" passed in is drawn like
   * other values.
   */
  value: string;
}) {
  return (
    <Box data-stat={label} sx={{ minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        <Box component="img" src={iconPath} alt="" sx={{ width: 20, height: 20 }} />
        <Typography sx={{ fontSize: 20, fontWeight: 700, color: darkNavy }}>{value}</Typography>
      </Box>
      <Typography noWrap sx={{ fontSize: 12, color: textGrey }}>
        {label}
      </Typography>
    </Box>
  );
}

/** The divider and upper-cased caption that open a section. */
export function SectionTitle({ text }: { text: string }) {
  // A fragment adds no element of its own, so divider and caption become direct children of the
  // caller's section. The capitals come from CSS, and the text in the page keeps its own case.
  return (
    <>
      <Divider sx={{ borderColor: lightGrey, my: '12px' }} />
      <Typography sx={{ ...AppTheme.upperCaseInfoText, textTransform: 'uppercase', mb: '6px' }}>{text}</Typography>
    </>
  );
}
