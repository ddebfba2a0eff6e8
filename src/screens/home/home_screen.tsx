import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { devLog } from '../../platform/dev_log';
import { useRead } from '../../state/registry_view';

const title = 'Home';

/**
 * An account signed in with Google or Apple may have no phone number: its sign-in stored
 * the server's "showPhnInput" request, and the phone sheet asks for one. Its code loads
 * only when it is needed.
 */
async function askForPhoneNumber(home: HomeCubit, stillShown: () => boolean): Promise<void> {
  if (!(await home.needsPhoneNumber()) || !stillShown()) return;
  const { PhoneInput } = await import('../auth/phone_input');
  if (!stillShown()) return;
  await showModalBottomSheet({
    isDismissible: false,
    enableDrag: false,
    isScrollControlled: true,
    paperSx: { boxShadow: 4 },
    builder: () => <PhoneInput />,
  });
}

export function HomeScreen() {
  const home = useRead(HomeCubit);
  // Each new Home tab checks again.
  useEffect(() => {
    let shown = true;
    askForPhoneNumber(home, () => shown).catch((error: unknown) => {
      devLog('the phone-number check failed', String(error));
    });
    return () => {
      shown = false;
    };
  }, [home]);

  return (
    <Box data-screen="home" sx={{ px: '16px', py: '24px' }}>
      <Typography variant="heading" component="h1">
        {title}
      </Typography>
    </Box>
  );
}
