/*
 * Lets the user pick an address from loaded lists, from a search or from the device position.
 * Typed text passes through a debouncer to `AddressController`, whose lists, loading flag and
 * failure the body draws. A tap on a row or on the position button runs one of the choice
 * functions, and the page pops itself when that function reports success. The page owns the search
 * text and the last query, while the body owns only the scroll box and the pull gesture.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import InputAdornment from '@mui/material/InputAdornment';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { AddressController } from '../controllers/address_controller';
import { ClientSettings } from '../controllers/client_settings_controller';
import { LocationCubit } from '../cubits/location/location_cubit';
import type { SelectableAddress } from '../models/selectable_addresses_model';
import { pop } from '../navigation/navigator_key';
import { useRead, useWatch } from '../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../theme_scope';
import { darkNavy, lightGrey, offWhite, shadowBlueGrey, textGrey, withOpacity } from '../utils/app_colors';
import { Debouncer } from '../utils/debouncer';
import { showSnackBar, SnackType } from '../utils/extensions';
import { chooseCurrentLocation, chooseGoogleRow, chooseOperatorRow, type ChoiceDeps } from './address_choice';
import { CustomAppBar } from './custom_app_bar';
import { LocationSearchIcon, SearchIcon } from './journey_icons';
import { LoadingScreen } from './loading_screen';

/**
 * The pause in milliseconds passed to the debouncer, so that a burst of typing ends in one search.
 */
const searchDelayMs = 500;
/**
 * Finger travel that triggers a refresh on release.
 */
const pullToRefreshPx = 72;

/** The search box: its text is its own, so typing draws nothing but the field. */
const SearchField = memo(function SearchField({
  hint,
  text,
  onText,
}: {
  hint: string;
  text: string;
  onText: (text: string) => void;
}) {
  const isDark = useThemeProvider().isDark;
  return (
    <Box sx={{ px: '16px', pb: '12px', bgcolor: isDark ? darkNavy : lightGrey }}>
      <InputBase
        fullWidth
        value={text}
        placeholder={hint}
        onChange={(event) => {
          onText(event.target.value);
        }}
        endAdornment={
          <InputAdornment position="end">
            <SearchIcon sx={{ color: isDark ? lightGrey : shadowBlueGrey }} />
          </InputAdornment>
        }
        slotProps={{ input: { 'aria-label': hint, enterKeyHint: 'search', autoComplete: 'off' } }}
        sx={{
          bgcolor: isDark ? withOpacity(textGrey, 20) : offWhite,
          color: isDark ? lightGrey : darkNavy,
          borderRadius: '32px',
          px: '16px',
          py: '12px',
          fontSize: 14,
          '& input': { p: 0 },
        }}
      />
    </Box>
  );
});

/**
 * The address chooser: the operator's addresses by kind, the search over them and
 * Google's places, and the device position. The address chosen is left in
 * `AddressController.selectedAddress`; the page closes once one is.
 */
export function SelectAddressView() {
  const l10n = useAppLocalizations();
  const addresses = useRead(AddressController);
  const settings = useRead(ClientSettings);
  const location = useRead(LocationCubit);
  // Held by the page and not by the field, so that a refresh can empty it.
  const [text, setText] = useState('');
  // One debouncer for the life of the page: a new one on each render could not cancel the search
  // an older one still had waiting.
  const debouncer = useMemo(() => new Debouncer(searchDelayMs), []);
  // The query last sent, kept for skipping repeats and for retrying. Nothing is drawn from it, so
  // a ref does.
  const lastQuery = useRef('');
  // A ref and not state, because a second tap may come before the next render and must already see
  // it set.
  const busy = useRef(false);

  useEffect(() => {
    void location.fetchUserPosition();
    // Clears the choice of an earlier visit; the field that opened this page reads the selection
    // after closing and would otherwise take the old address again.
    addresses.resetSelectedAddress();
    return () => {
      // A search still waiting must not go out once the page is gone.
      debouncer.cancel();
    };
  }, [addresses, location, debouncer]);

  // Text changes only (never a cursor move); the same query is not sent twice in a row.
  const onText = (next: string) => {
    // The field is controlled, so its text is updated at once; only the search waits.
    setText(next);
    debouncer.run(() => {
      // Typing "l", "lo", "lon" without a pause sends only "lon". A lone "l" sends nothing, and
      // neither does emptying the field, so the lists stay as they were. Typing "lon" again after
      // that is skipped too, since it is still the last query.
      if (next.length < 2 || next === lastQuery.current) return;
      // Recorded before the request goes out, so that `retry` can repeat a search that failed.
      lastQuery.current = next;
      void addresses.searchAddress(next);
    });
  };

  const refresh = () => {
    // Cancelled first, or a search for the text about to be erased would still go out.
    debouncer.cancel();
    setText('');
    // Forgetting the last query lets the same words be searched again after the refresh.
    lastQuery.current = '';
    void addresses.fetchSelectableAddresses();
  };

  // Hands the choice functions their controllers, messages and notices as plain values, as they
  // run outside rendering and cannot call hooks. It is rebuilt on each render, so the texts follow
  // the current language.
  const deps: ChoiceDeps = {
    addresses,
    settings,
    notice: (message) => {
      showSnackBar(message, SnackType.info);
    },
    texts: { serviceAreasNotLoaded: l10n.serviceAreasNotLoaded, addressLookupFailed: l10n.addressLookupFailed },
  };

  /** One choice at a time; the page closes after a successful one. */
  const choose = async (attempt: () => Promise<boolean>) => {
    // A tap during a running choice is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    try {
      // On false the page stays open, so another address can be tried.
      if (await attempt()) pop();
    } finally {
      // Released when the attempt throws as well; otherwise no later tap would do anything.
      busy.current = false;
    }
  };

  const onRow = (row: SelectableAddress) => {
    // Only rows of kind 'google' take the Google path; rows of the other kinds are handled as the
    // operator's own.
    void choose(() => (row.kind === 'google' ? chooseGoogleRow(deps, row) : chooseOperatorRow(deps, row)));
  };

  const onCurrentLocation = () => {
    // The position is read when the choice runs and not at render, so one that arrived after the
    // last render counts.
    void choose(() => chooseCurrentLocation(deps, location.state.userPosition));
  };

  const retry = () => {
    // Repeats what failed: the last search if that was it, otherwise the loading of the lists. The
    // empty check covers a refresh that has already cleared the query.
    if (addresses.failure === 'search' && lastQuery.current !== '') void addresses.searchAddress(lastQuery.current);
    else void addresses.fetchSelectableAddresses();
  };

  return (
    <Box data-screen="select-address" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <CustomAppBar title={l10n.chooseAddress} hasBack />
      <SearchField hint={l10n.searchAirportHotel} text={text} onText={onText} />
      <ChooserBody onRow={onRow} onCurrentLocation={onCurrentLocation} onRefresh={refresh} onRetry={retry} />
    </Box>
  );
}

interface ChooserBodyProps {
  onRow: (row: SelectableAddress) => void;
  onCurrentLocation: () => void;
  onRefresh: () => void;
  onRetry: () => void;
}

/**
 * Watches the controller here and not in the page above, so loading and new lists redraw this
 * part. Exactly one of spinner, failure notice or lists is shown, and loading wins over an earlier
 * failure.
 */
function ChooserBody({ onRow, onCurrentLocation, onRefresh, onRetry }: ChooserBodyProps) {
  const l10n = useAppLocalizations();
  const controller = useWatch(AddressController);
  const isDark = useThemeProvider().isDark;
  const scroller = useRef<HTMLDivElement | null>(null);
  const pullStart = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);
  const lists = controller.selectableAddress;
  // Another failure value leaves the lists on screen.
  const failed = controller.failure === 'lists' || controller.failure === 'search';

  return (
    <Box
      ref={scroller}
      data-address-lists
      onTouchStart={(event) => {
        const touch = event.touches[0];
        // A pull counts only if the touch starts with the list at its very top; null makes the
        // move handler ignore the rest of that gesture, leaving it as ordinary scrolling.
        pullStart.current = scroller.current?.scrollTop === 0 && touch !== undefined ? touch.clientY : null;
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (pullStart.current === null || touch === undefined) return;
        // Kept between 0 and 108 (1.5 times 72). A finger moved down 150 px gives 108 and a spacer
        // of 54 px, as the spacer is drawn at half the distance; a move upwards gives 0.
        setPulled(Math.max(0, Math.min(pullToRefreshPx * 1.5, touch.clientY - pullStart.current)));
      }}
      onTouchEnd={() => {
        // Tested before the reset below: a pull of 72 refreshes, one of 71 only springs back.
        if (pulled >= pullToRefreshPx) onRefresh();
        pullStart.current = null;
        setPulled(0);
      }}
      sx={{
        flex: 1,
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        bgcolor: isDark ? darkNavy : lightGrey,
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
      }}
    >
      {pulled > 0 && <Box sx={{ height: pulled / 2 }} aria-hidden="true" />}
      {controller.isLoading ? (
        <LoadingScreen />
      ) : failed ? (
        <Box role="status" sx={{ p: '48px 24px', textAlign: 'center' }}>
          <Typography sx={{ fontSize: 15, fontWeight: 500, mb: '12px', color: isDark ? lightGrey : darkNavy }}>
            {l10n.addressesNotLoaded}
          </Typography>
          <Button variant="contained" onClick={onRetry} sx={{ borderRadius: '24px', px: '24px' }}>
            {l10n.retry}
          </Button>
        </Box>
      ) : (
        <Box sx={{ px: '16px', pt: '4px' }}>
          <Button
            onClick={onCurrentLocation}
            startIcon={<LocationSearchIcon />}
            sx={{
              my: '8px',
              fontWeight: 600,
              color: isDark ? lightGrey : darkNavy,
              textTransform: 'none',
              fontSize: 15,
            }}
          >
            {l10n.useCurrentLocation}
          </Button>
          <AddressContainer title={l10n.airportAddresses} addresses={lists.airports} onTap={onRow} />
          <AddressContainer title={l10n.privateAirportAddresses} addresses={lists.privateairports} onTap={onRow} />
          <AddressContainer title={l10n.stationAddresses} addresses={lists.railways} onTap={onRow} />
          <AddressContainer title={l10n.heliportAddresses} addresses={lists.heliport} onTap={onRow} />
          <AddressContainer title={l10n.otherAddresses} addresses={lists.others} onTap={onRow} />
          <AddressContainer title={l10n.googleMapAddresses} addresses={lists.googleaddr} onTap={onRow} />
        </Box>
      )}
    </Box>
  );
}

interface AddressContainerProps {
  title: string;
  addresses: readonly SelectableAddress[];
  onTap: (row: SelectableAddress) => void;
}

/** One titled section; an empty one shows nothing at all. */
function AddressContainer({ title, addresses, onTap }: AddressContainerProps) {
  const isDark = useThemeProvider().isDark;
  if (addresses.length === 0) return null;
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        mb: '16px',
        borderRadius: '16px',
        overflow: 'hidden',
        bgcolor: isDark ? withOpacity(textGrey, 20) : offWhite,
      }}
    >
      <Typography
        component="h2"
        sx={{
          px: '16px',
          py: '10px',
          fontSize: 13,
          fontWeight: 700,
          letterSpacing: 0.4,
          textTransform: 'uppercase',
          bgcolor: isDark ? withOpacity(textGrey, 40) : withOpacity(shadowBlueGrey, 10),
          color: isDark ? lightGrey : darkNavy,
        }}
      >
        {title}
      </Typography>
      {addresses.map((row, index) => (
        <ButtonBase
          key={`${row.kind}-${row.id}`}
          onClick={() => {
            // Passes the whole row, since its `kind` decides how the choice is resolved.
            onTap(row);
          }}
          sx={{
            display: 'block',
            width: '100%',
            textAlign: 'left',
            px: '16px',
            py: '12px',
            fontSize: 14,
            color: isDark ? lightGrey : darkNavy,
            borderTop: index === 0 ? 'none' : `1px solid ${withOpacity(textGrey, 20)}`,
          }}
        >
          {row.addr}
        </ButtonBase>
      ))}
    </Box>
  );
}
