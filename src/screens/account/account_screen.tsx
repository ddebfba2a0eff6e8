import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { AuthCubit } from '../../cubits/auth/auth_cubit';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeStatus } from '../../cubits/home/home_state';
import type { Profile } from '../../models/profile_model';
import { deferredView } from '../../navigation/deferred_view';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import { devLog } from '../../platform/dev_log';
import { AnalyticsService } from '../../services/analytics_service';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { alertRed, darkNavy, lightGrey, textGrey } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { useSnackBarOwner } from '../../navigation/snack_bar_owner';
import { LanguageSelector } from '../../widgets/app_drawer/language_selector';
import { StatsViewer } from '../../widgets/app_drawer/stats_viewer';
import { LineIcon } from '../../widgets/line_icon';
import { ErrorScreen } from '../../widgets/error_screen';
import { LoadingScreen } from '../../widgets/loading_screen';
import { SignOutSheet } from './sign_out_sheet';
import { RefreshIndicator } from '../../widgets/refresh_indicator';

// English whatever the language.
const couldNotLoadAccount = "Couldn't load data for this account, please contact support if the problem persists";
const logOut = 'Log out';

const signOutIcon = 0xf2f5;

// The shell's tab bar takes this much of the bottom (its padding, icon, label and top line).
const tabBarHeight = 67;
const tabHeight = `calc(100dvh - ${String(tabBarHeight)}px - env(safe-area-inset-bottom, 0px))`;

// The profile page brings the phone rules, the places field and the forms: it loads apart
// from the first screen, while the tab opens.
const profileView = deferredView(() => import('./profile_view').then((m) => m.ProfileView));
export const preloadProfileView = profileView.preload;
const ProfileView = profileView.View;

const profileKeys = new WeakMap<Profile, number>();
let lastProfileKey = 0;

/** One key per profile object: each fetch gives a new one, an update or a failure keeps it. */
function keyOf(profile: Profile): number {
  let key = profileKeys.get(profile);
  if (key === undefined) {
    lastProfileKey += 1;
    key = lastProfileKey;
    profileKeys.set(profile, key);
  }
  return key;
}

function AccountErrorView({ onLogOut }: { onLogOut: () => void }) {
  return (
    <Box sx={{ height: tabHeight, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <ErrorScreen />
      </Box>
      <Typography sx={{ ...AppTheme.caption, fontSize: 12, color: textGrey, px: '16px', mt: '32px' }}>
        {couldNotLoadAccount}
      </Typography>
      <Button variant="text" onClick={onLogOut} sx={{ alignSelf: 'center', textTransform: 'none' }}>
        {logOut}
      </Button>
    </Box>
  );
}

function SignOutRow({ appVersion, onTap }: { appVersion: string; onTap: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <Box
      data-sign-out-row
      onClick={(event) => {
        // The statistics and language buttons handle their own taps.
        if (event.target === event.currentTarget) onTap();
      }}
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        pr: '8px',
        bgcolor: '#FFFFFF',
        borderTop: `1px solid ${lightGrey}`,
      }}
    >
      <ButtonBase
        onClick={onTap}
        sx={{
          flex: 1,
          minWidth: 0,
          justifyContent: 'flex-start',
          gap: '16px',
          px: '16px',
          py: '10px',
          fontFamily: 'inherit',
        }}
      >
        <LineIcon codePoint={signOutIcon} size={24} color={alertRed} />
        <Box sx={{ minWidth: 0, textAlign: 'left' }}>
          <Box component="span" sx={{ ...AppTheme.title, fontSize: 14, color: darkNavy, display: 'block' }}>
            {l10n.signOut}
          </Box>
          <Box component="span" sx={{ ...AppTheme.caption, fontWeight: 600, display: 'block' }}>
            {`v${appVersion}`}
          </Box>
        </Box>
      </ButtonBase>
      <StatsViewer />
      <LanguageSelector />
    </Box>
  );
}

/**
 * The Account tab: the profile page over the sign-out row. The full-page loading and
 * error views stand in only while no profile is held; with one, the page stays on screen
 * through every fetch and update, whose outcomes the pages show themselves.
 */
export function AccountScreen() {
  const home = useRead(HomeCubit);
  const auth = useRead(AuthCubit);
  const status = useWatch(HomeCubit, (state) => state.status);
  const profile = useWatch(HomeCubit, (state) => state.userProfile);
  const [appVersion, setAppVersion] = useState('');
  // The tab's notices, the profile page's too: that page is built anew for each fetched profile.
  const notices = useSnackBarOwner('account');
  // Null until the stored login type is read.
  const [isBooker, setIsBooker] = useState<boolean | null>(null);
  const [showAffiliateReports, setShowAffiliateReports] = useState(false);

  useEffect(() => {
    let shown = true;
    void preloadProfileView();
    // The helpers bring the country list along: they load apart from the first screen.
    const helpers = import('../../utils/helper_functions');
    helpers
      .then(({ getAppVersion }) => getAppVersion())
      .then((version) => {
        if (shown) setAppVersion(version);
      })
      .catch((error: unknown) => {
        devLog('the app version is not known', String(error));
      });
    helpers
      .then(({ loginIsBookerType }) => loginIsBookerType())
      .then((booker) => {
        if (shown) setIsBooker(booker);
      })
      .catch((error: unknown) => {
        devLog('the login type could not be read', String(error));
      });
    void home.fetchProfile().finally(() => {
      if (shown && home.state.userProfile?.isCorporateAffiliate === true) setShowAffiliateReports(true);
    });
    new AnalyticsService().logScreenView('ProfileScreen', 'profile_screen');
    return () => {
      shown = false;
    };
  }, [home]);

  const openSignOutSheet = () => {
    void showModalBottomSheet({
      isScrollControlled: true,
      backgroundColor: '#FFFFFF',
      paperSx: { borderTopLeftRadius: '20px', borderTopRightRadius: '20px', boxShadow: 4 },
      builder: (route) => (
        <SignOutSheet
          onConfirm={() => {
            new AnalyticsService().logButtonPress('logout');
            // Clears every account holder, the journey's and the map's included.
            void auth.logout();
            route.pop();
          }}
        />
      ),
    });
  };

  const refresh = async () => {
    await home.fetchProfile();
    if (home.state.status === HomeStatus.error) showSnackBar(home.state.error ?? '', SnackType.error, notices);
  };

  if (profile === undefined) {
    return (
      <Box data-screen="account">
        {status === HomeStatus.error ? <AccountErrorView onLogOut={() => void auth.logout()} /> : <LoadingScreen />}
      </Box>
    );
  }
  return (
    <Box data-screen="account" sx={{ height: tabHeight, display: 'flex', flexDirection: 'column' }}>
      <RefreshIndicator onRefresh={refresh}>
        {/* A new page for each fetched profile: it reads the profile into its fields once. */}
        <ProfileView
          notices={notices}
          key={keyOf(profile)}
          profile={profile}
          isBooker={isBooker === true}
          offerDeletion={isBooker === false}
          showAffiliateReports={showAffiliateReports}
        />
        <SignOutRow appVersion={appVersion} onTap={openSignOutSheet} />
      </RefreshIndicator>
    </Box>
  );
}
