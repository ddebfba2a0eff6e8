import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useState } from 'react';
import { AddressController } from '../../controllers/address_controller';
import { PaymentController } from '../../controllers/payment_controller';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { devLog } from '../../platform/dev_log';
import { AnalyticsService } from '../../services/analytics_service';
import { useRead } from '../../state/registry_view';
import { useThemeProvider } from '../../theme_scope';
import { darkNavy, offWhite } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { screenHeight, screenWidth } from '../../utils/extensions';
import { MapLoading } from '../../widgets/loading/map_loading';

// Leaflet, the sortable list and the pickers load with the Home tab, never with the login.
const MapView = lazy(() => import('./map_view').then((module) => ({ default: module.MapView })));
const JourneyDetails = lazy(() => import('./journey_details').then((module) => ({ default: module.JourneyDetails })));

// The shell's floating tab bar: its borders, paddings, icon and label.
const tabBarHeight = 67;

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

/**
 * The panel's height: the tab's height less its 1/2.2, measured when the tab opens and
 * when the phone turns; the on-screen keyboard, which only narrows the view's height,
 * does not move it.
 */
function usePanelHeight(): number {
  const measure = () => {
    const height = screenHeight() - tabBarHeight;
    return Math.round(height - height / 2.2);
  };
  const [panel, setPanel] = useState(measure);
  useEffect(() => {
    let width = screenWidth();
    const onResize = () => {
      if (screenWidth() === width) return;
      width = screenWidth();
      setPanel(measure());
    };
    window.addEventListener('resize', onResize);
    return () => {
      window.removeEventListener('resize', onResize);
    };
  }, []);
  return panel;
}

/** The first tab: the journey's map filling the screen, the journey panel over its lower part. */
export function HomeScreen() {
  const home = useRead(HomeCubit);
  const addresses = useRead(AddressController);
  const payments = useRead(PaymentController);
  const isDark = useThemeProvider().isDark;
  const panelHeight = usePanelHeight();

  // Each new Home tab refreshes what the booking road needs, then checks the phone number.
  useEffect(() => {
    let shown = true;
    new AnalyticsService().logScreenView('HomeScreen', 'home_screen');
    // The Account tab shows the profile's loading state: no second load while one is held.
    if (home.state.userProfile === undefined) void home.fetchProfile();
    void addresses.fetchSelectableAddresses();
    void payments.getCards();
    askForPhoneNumber(home, () => shown).catch((error: unknown) => {
      devLog('the phone-number check failed', String(error));
    });
    return () => {
      shown = false;
    };
  }, [home, addresses, payments]);

  return (
    <Box
      data-screen="home"
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        bottom: `calc(${tabBarHeight}px + env(safe-area-inset-bottom, 0px))`,
        overflow: 'hidden',
      }}
    >
      <Suspense fallback={<MapLoading />}>
        <MapView coveredBottom={panelHeight} />
      </Suspense>
      <Box
        data-panel="journey"
        sx={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: panelHeight,
          zIndex: 600,
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
          borderTopLeftRadius: 32,
          borderTopRightRadius: 32,
          bgcolor: isDark ? darkNavy : offWhite,
          boxShadow: AppTheme.boxShadowRounded.boxShadow,
        }}
      >
        <Suspense fallback={null}>
          <JourneyDetails />
        </Suspense>
      </Box>
    </Box>
  );
}
