/*
 * Draws a two-way switch that holds no selection of its own: the parent passes the index and gets
 * the pressed position back through onSelect. Until the parent passes a new index, the indicator
 * stays where it was. Labels come from the localizations, colours from the theme flag.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAppLocalizations, useThemeProvider } from '../theme_scope';
import { lightGrey, primaryDark, textGrey, withOpacity } from '../utils/app_colors';

/** "ONE WAY" and "HOURLY" (0 and 1): the selected one on a dark rounded indicator. */
export function JourneyTypeTabs({ index, onSelect }: { index: number; onSelect: (index: number) => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeProvider();
  // The order is the contract with the parent: position 0 is one way, 1 is hourly. The labels also
  // serve as React keys, so they must differ in every language.
  const tabs = [l10n.oneWay, l10n.hourly];
  return (
    <Box
      role="tablist"
      sx={{
        display: 'flex',
        p: '4px',
        borderRadius: '14px',
        bgcolor: theme.isDark ? withOpacity(textGrey, 20) : lightGrey,
      }}
    >
      {tabs.map((label, i) => (
        <ButtonBase
          key={label}
          role="tab"
          aria-selected={i === index}
          onClick={() => {
            // Runs for the selected tab too, so the parent must accept an unchanged index.
            onSelect(i);
          }}
          sx={{
            flex: 1,
            height: 38,
            borderRadius: '10px',
            fontSize: 13,
            fontWeight: 700,
            letterSpacing: 0.6,
            textTransform: 'uppercase',
            transition: 'background-color 200ms ease-out, color 200ms ease-out',
            bgcolor: i === index ? primaryDark : 'transparent',
            color: i === index ? '#FFFFFF' : theme.isDark ? lightGrey : textGrey,
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}
