import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppLocalizations } from '../../theme_scope';
import { LottieAnimation } from '../../widgets/lottie_animation';

/** Stands in for content that failed to load or to render; takes the background of its page. */
export function ErrorScreen() {
  const l10n = useAppLocalizations();
  return (
    <Box
      data-screen="error"
      role="alert"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        overflowY: 'auto',
        py: 4,
      }}
    >
      <LottieAnimation src="assets/lotties/error.json" loop size={200} />
      <Typography variant="paragraph" sx={{ mt: '32px', textAlign: 'center' }}>
        {l10n.somethingIsntRight}
      </Typography>
    </Box>
  );
}
