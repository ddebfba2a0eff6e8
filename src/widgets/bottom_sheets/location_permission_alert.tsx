/*
 * Shows a bottom sheet that says the location could not be fetched and offers one button, which
 * runs the cubit's position fetch and then closes the sheet. The component keeps no state of its
 * own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { LocationCubit } from '../../cubits/location/location_cubit';
import { pop } from '../../navigation/navigator_key';
import { useRead } from '../../state/registry_view';
import { AppButton } from '../app_button';

// English only.
const heading = 'Allow Location Permission';
const body = "We couldn't fetch your location. Please allow in settings";
const allowLocation = 'Allow Location';

/** The sheet the home map shows while it knows no device position. */
export function LocationPermissionAlert() {
  const location = useRead(LocationCubit);
  return (
    <Box
      data-sheet="location-permission"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '12px',
        p: '24px 20px',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
      }}
    >
      <Box component="img" src="/assets/images/location-not-found.png" alt="" sx={{ width: 220 }} />
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, color: '#26293A' }}>
        {heading}
      </Typography>
      <Typography sx={{ fontSize: 14, color: '#687980', textAlign: 'center' }}>{body}</Typography>
      <AppButton
        label={allowLocation}
        fullWidth
        onPressed={async () => {
          // The sheet stays open while the fetch runs, and the pop waits for it to resolve. The
          // result is not looked at, so any resolved fetch closes the sheet, while a rejected one
          // would skip the pop.
          await location.fetchUserPosition();
          pop();
        }}
      />
    </Box>
  );
}
