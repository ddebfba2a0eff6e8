/*
 * Lets the user pick the app's language from a bottom sheet. A press on the icon button is logged
 * and then opens the sheet, whose chips are built from the provider's language list. Tapping an
 * unselected chip calls changeLanguage on the provider; both the button and the sheet read that
 * provider through hooks, so they redraw in the new language while the sheet stays open. Okay only
 * closes the sheet, as the choice has already been applied by then.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { AnalyticsService } from '../../services/analytics_service';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { lightGrey, offWhite, primaryDark, shadowBlueGrey, textGrey, withOpacity } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { AppButton } from '../app_button';
import { LottieAnimation } from '../lottie_animation';

const LanguageIcon = createSvgIcon(
  <g fill="none" stroke="currentColor" strokeWidth={1.8}>
    <circle cx="12" cy="12" r="9" />
    <ellipse cx="12" cy="12" rx="3.8" ry="9" />
    <path d="M3 12h18M4.8 7.5h14.4M4.8 16.5h14.4" />
  </g>,
  'Language',
);

// Each language is named in its own table's words, the same in both languages.
const languageNames: Readonly<Record<string, string>> = {
  en: 'English',
  pt: 'Portuguese',
};

/**
 * A code without an entry is shown as it is: "en" gives "English", while "fr" would give "fr".
 */
function languageName(code: string): string {
  return languageNames[code] ?? code;
}

/** The language button of the account tab; it opens the language sheet. */
export function LanguageSelector() {
  const themeProvider = useThemeProvider();
  const l10n = useAppLocalizations();
  return (
    <IconButton
      aria-label={l10n.languageSelection}
      onClick={() => {
        // Logged before the sheet is opened; the tests check this order.
        new AnalyticsService().logButtonPress('language_change');
        // The promise is dropped on purpose: nothing here waits for the sheet to close.
        void showModalBottomSheet({
          builder: (route) => (
            <LanguageSheet
              onOkay={() => {
                route.pop();
              }}
            />
          ),
        });
      }}
      sx={{ color: themeProvider.isDark ? lightGrey : textGrey }}
    >
      <LanguageIcon />
    </IconButton>
  );
}

/** Re-renders with the provider, so a chosen language shows in the open sheet at once. */
function LanguageSheet({ onOkay }: { onOkay: () => void }) {
  const themeProvider = useThemeProvider();
  const l10n = useAppLocalizations();
  // The locale's code marks the chip, while the line of text above the chips uses languageCode.
  // The two can differ: on a French device with nothing stored the text says English and neither
  // chip is selected.
  const current = themeProvider.localeLanguageCode;
  return (
    <Box sx={{ p: '20px', display: 'flex', flexDirection: 'column', gap: '20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <LottieAnimation src="assets/lotties/language.json" size={64} />
        <Box>
          <Typography component="h2" sx={AppTheme.heading}>
            {l10n.languageSelection}
          </Typography>
          <Typography sx={{ ...AppTheme.subtitle, fontWeight: 500, color: primaryDark }}>
            {`${l10n.currentLanguage} : ${languageName(themeProvider.languageCode)}`}
          </Typography>
        </Box>
      </Box>
      <Box role="group" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        {themeProvider.languages.map((code) => {
          const selected = code === current;
          return (
            <Chip
              key={code}
              label={languageName(code)}
              aria-pressed={selected}
              onClick={() => {
                // Tapping the selected chip must neither notify listeners nor store a code. With
                // no chip selected, as on that French device, both chips can be chosen, English
                // included.
                if (!selected) themeProvider.changeLanguage(code);
              }}
              sx={{
                // The unchosen one reads at 4.5:1 or more too: light grey, with the dark text.
                color: selected ? offWhite : primaryDark,
                bgcolor: selected ? primaryDark : withOpacity(shadowBlueGrey, 15),
                '&:hover, &.MuiChip-clickable:hover': {
                  bgcolor: selected ? primaryDark : withOpacity(shadowBlueGrey, 25),
                },
              }}
            />
          );
        })}
      </Box>
      <AppButton label={l10n.okay} onPressed={onOkay} fullWidth />
    </Box>
  );
}
