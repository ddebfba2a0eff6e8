/*
 * Draws one vehicle offer as a framed card with its class name, picture, capacities and a price or
 * quotation text. The caller decides whether the offer suits the journey and whether it is the
 * chosen one; the card turns those two flags into its border, lock overlay and accessibility
 * attributes. The price text is settled before rendering, from the offer's display flag, the
 * user's profile and the currency symbol of the client settings.
 */
import Box from '@mui/material/Box';
import { createSvgIcon } from '@mui/material/utils';
import { ClientSettings } from '../../../controllers/client_settings_controller';
import { HomeCubit } from '../../../cubits/home/home_cubit';
import type { Calculation } from '../../../models/calculation_model';
import { useRead } from '../../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../../theme_scope';
import { brandBlue, darkNavy, lightGrey, offWhite, shadowBlueGrey, withOpacity } from '../../../utils/app_colors';
import { AppTheme } from '../../../utils/app_theme';
import { getCurrencySymbol } from '../../../utils/helper_functions';
import { pricesHidden } from '../new_booking_rules';
import { VehiclePicture } from './vehicle_picture';

const LockIcon = createSvgIcon(
  <path d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z" />,
  'Lock',
);

/** One page of an offers carousel. */
export interface OfferCardProps {
  /** The offer's capacities cover the chosen counts. */
  isSuitable: boolean;
  /** The offer's position in the form's offers. */
  index: number;
  calculation: Calculation;
}

/**
 * Takes no index, unlike the carousel's props: the wrapper compares positions and passes on only
 * the result as chosen.
 */
export interface VehicleCardProps {
  /**
   * False draws the lock and sets aria-disabled, but the card has no click handler, so it does not
   * itself stop an offer from being chosen.
   */
  isSuitable: boolean;
  calculation: Calculation;
  /** The form's chosen offer is this one. */
  chosen: boolean;
  /** How the class's description under the card reads: a caption, or a line of its own (a change). */
  details?: 'caption' | 'title';
}

/**
 * The label sits on the wrapper and the icon's alt is empty, so a count of 4 labelled "Adults" has
 * the accessible name "Adults 4". The slash put before the icon path makes it root-relative, so it
 * loads the same from any route.
 */
function Capacity({ icon, count, label }: { icon: string; count: number; label: string }) {
  return (
    <Box aria-label={`${label} ${count}`} sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <img src={`/${icon}`} alt="" width={25} height={25} />
      <Box component="span" sx={AppTheme.bigNumText}>
        {count}
      </Box>
    </Box>
  );
}

/** One vehicle offer: class, picture, capacities and fare, locked when it cannot take the counts. */
export function VehicleCard({ isSuitable, calculation, chosen, details = 'caption' }: VehicleCardProps) {
  const l10n = useAppLocalizations();
  // Used only for the 'title' form of the description, which stands below the card; the card's own
  // background keeps one colour in both themes.
  const isDark = useThemeProvider().isDark;
  // Read once per build, not watched.
  const profile = useRead(HomeCubit).state.userProfile;
  const settings = useRead(ClientSettings);
  // A chosen offer that suits gets the brand colour, a chosen but locked one a faded grey blue,
  // and the rest white. The border is drawn at the same width in all three cases, so choosing an
  // offer does not shift the layout.
  const border = chosen ? (isSuitable ? brandBlue : withOpacity(shadowBlueGrey, 50)) : '#FFFFFF';
  // Stays null when the offer has a price but the profile hides prices, and then no price line is
  // drawn. The display flag is tested first, so the quotation text appears even for a user whose
  // prices are hidden.
  let price: string | null = null;
  if (!calculation.isdisplayprice) price = l10n.requestQuotation;
  else if (!pricesHidden(profile)) {
    // Two decimals are forced: the symbol '£' and a total of 42.5 give '£42.50'.
    price = `${getCurrencySymbol(settings.clientMasterSettings)}${calculation.totalClientQuation.toFixed(2)}`;
  }
  // The lock overlay is positioned against the bordered box, so it covers the class name, picture
  // and fare but leaves the description readable. Undefined leaves the aria attributes out
  // altogether.
  return (
    <Box
      component="article"
      aria-label={calculation.categoryname}
      aria-current={chosen ? 'true' : undefined}
      aria-disabled={isSuitable ? undefined : 'true'}
    >
      <Box
        sx={{
          position: 'relative',
          bgcolor: offWhite,
          borderRadius: '16px',
          border: `3.2px solid ${border}`,
          boxShadow: `0px 0px 12px ${withOpacity(shadowBlueGrey, 20)}`,
          overflow: 'hidden',
          p: '8px',
        }}
      >
        <Box
          sx={{
            bgcolor: darkNavy,
            color: '#FFFFFF',
            borderRadius: '8px',
            textAlign: 'center',
            py: '6px',
            fontSize: 13,
            fontWeight: 700,
            letterSpacing: 0.5,
          }}
        >
          {calculation.categoryname.toUpperCase()}
        </Box>
        <VehiclePicture img={calculation.img} label={calculation.categoryname} />
        <Box sx={{ display: 'flex', justifyContent: 'space-around', py: '6px' }}>
          <Capacity icon="assets/icons/users.png" count={calculation.totalpassenger} label={l10n.adults} />
          <Capacity icon="assets/icons/trolley.png" count={calculation.totalbiglugg} label={l10n.bigLuggage} />
          <Capacity
            icon="assets/icons/small_luggage.png"
            count={calculation.totalsmalllugg}
            label={l10n.smallLuggage}
          />
        </Box>
        {price !== null && (
          <Box
            data-price=""
            sx={{ textAlign: 'center', fontWeight: calculation.isdisplayprice ? 700 : 600, fontSize: 17, pb: '4px' }}
          >
            {price}
          </Box>
        )}
        {!isSuitable && (
          <Box
            data-locked=""
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: withOpacity('#9E9E9E', 25),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <LockIcon sx={{ color: '#FFFFFF', fontSize: 48 }} />
          </Box>
        )}
      </Box>
      <Box
        component="p"
        data-category-details=""
        sx={
          details === 'title'
            ? { textAlign: 'center', fontSize: 17, fontWeight: 600, color: isDark ? lightGrey : darkNavy, m: '16px 0 0' }
            : { ...AppTheme.caption, textAlign: 'center', m: '6px 0 0' }
        }
      >
        {calculation.categorydetails}
      </Box>
    </Box>
  );
}
