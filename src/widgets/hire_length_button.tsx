/*
 * Shows the hire length as a button that opens a bottom sheet with an hour wheel. The caller owns
 * the value: it comes in as `hours` and goes back through `onChosen`. In between, the sheet keeps
 * its own draft, which turning the wheel changes and only the confirm button reports.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fade from '@mui/material/Fade';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { pop, showModalBottomSheet } from '../navigation/navigator_key';
import { useAppLocalizations, useThemeProvider } from '../theme_scope';
import { darkNavy, lightGrey, offWhite, textGrey, withOpacity } from '../utils/app_colors';
import { AppButton } from './app_button';
import { ClockIcon } from './journey_icons';
import { WheelColumn } from './wheel_column';

/**
 * Index `i` holds hour `i + 1`, so the wheel's positions 0 to 23 stand for 1 to 24; the sheet
 * converts between the two in both directions.
 */
const hireHours = Array.from({ length: 24 }, (_, i) => i + 1);

/** The hire length of an hourly journey, in whole hours; a press opens a wheel of 1 to 24. */
export function HireLengthButton({ hours, onChosen }: { hours: number; onChosen: (hours: number) => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeProvider();
  const ink = theme.isDark ? lightGrey : darkNavy;
  return (
    <Fade in appear timeout={500}>
      <ButtonBase
        data-hire-length
        onClick={() => {
          // The sheet gets the `hours` of the render in which the button was pressed.
          void showModalBottomSheet({
            builder: () => <HoursSheet hours={hours} onChosen={onChosen} />,
            paperSx: { borderTopLeftRadius: 24, borderTopRightRadius: 24 },
          });
        }}
        sx={{
          mt: '12px',
          width: '100%',
          justifyContent: 'flex-start',
          gap: '12px',
          p: '10px 12px',
          borderRadius: '16px',
          bgcolor: theme.isDark ? withOpacity(textGrey, 20) : lightGrey,
          textAlign: 'left',
        }}
      >
        <ClockIcon sx={{ color: '#FF9800' }} />
        <Box>
          <Typography sx={{ fontSize: 12, color: textGrey }}>{l10n.chooseNumberOfHoursForYourRide}</Typography>
          <Typography
            sx={{ fontSize: 15, fontWeight: 600, color: ink }}
          >{`${Math.trunc(hours)} ${l10n.hours}`}</Typography>
        </Box>
      </ButtonBase>
    </Fade>
  );
}

function HoursSheet({ hours, onChosen }: { hours: number; onChosen: (hours: number) => void }) {
  const l10n = useAppLocalizations();
  const theme = useThemeProvider();
  // Cut to a whole hour and clamped, so the wheel starts on an existing row: 2.9 gives 2, 0 gives
  // 1 and 30 gives 24. The initializer runs once, so a later change of `hours` does not move the
  // draft.
  const [chosen, setChosen] = useState(() => Math.max(1, Math.min(24, Math.trunc(hours))));
  return (
    <Box
      data-sheet="hire-length"
      sx={{
        p: '16px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)',
        bgcolor: theme.isDark ? darkNavy : offWhite,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, mb: '8px', textAlign: 'center' }}>
        {l10n.chooseNumberOfHoursForYourRide}
      </Typography>
      <Box sx={{ display: 'flex', mb: '12px' }}>
        <WheelColumn
          label={l10n.hours}
          items={hireHours.map((h) => ({ key: String(h), label: `${h} ${l10n.hours}` }))}
          selected={chosen - 1}
          isDark={theme.isDark}
          onSelect={(index) => {
            // Back from position to hours: row 7 is 8 hours.
            setChosen(index + 1);
          }}
        />
      </Box>
      <AppButton
        label={l10n.confirm}
        fullWidth
        onPressed={() => {
          // Confirming reports the draft even if the wheel was never turned. Closing the sheet in
          // another way does not reach this call, so the caller's value stays as it was.
          onChosen(chosen);
          pop();
        }}
      />
    </Box>
  );
}
