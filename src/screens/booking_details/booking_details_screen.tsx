/*
 * Loads one booking through the shared HomeCubit and lays it out as a coloured header, a scrolling
 * body and a fixed price bar. BookingDetailsScreen starts the fetch, chooses between loading,
 * error and content, and hands the same details object to each block. Because the state is shared
 * with other screens, the booking's id is matched before anything is drawn. The optional list row
 * serves the change button alone; status, tracking and cancelling go by the fetched details.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useEffect, useState } from 'react';
import { TrackLocationController } from '../../controllers/track_location_controller';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { HomeStatus } from '../../cubits/home/home_state';
import type { BookingDetails } from '../../models/booking_details';
import type { Booking } from '../../models/booking_model';
import { pop } from '../../navigation/navigator_key';
import { AnalyticsService } from '../../services/analytics_service';
import { useRead, useWatch } from '../../state/registry_view';
import { useAppLocalizations } from '../../theme_scope';
import { alertRed, darkNavy, lightGrey, offWhite, primaryDark, textGrey } from '../../utils/app_colors';
import { AppTheme } from '../../utils/app_theme';
import { canTrackDriver, priceText, pricesHidden } from '../../utils/booking_rules';
import { showSnackBar, SnackType } from '../../utils/extensions';
import { getBookingStatus, getBookingStatusColor } from '../../utils/helper_functions';
import { serverImageUrl } from '../../utils/image_address';
import { DialPhone } from '../../widgets/dial_phone';
import { ErrorScreen } from '../../widgets/error_screen';
import { LoadingScreen } from '../../widgets/loading_screen';
import { LottieAnimation } from '../../widgets/lottie_animation';
import { refreshScrollAttribute, RefreshIndicator } from '../../widgets/refresh_indicator';
import { ShowSelectedVehicle } from '../../widgets/show_selected_vehicle';
import { openChange, openTracking } from '../bookings/booking_actions';
import { AddressInfoContainer } from './address_info_container';
import { openCancel } from './cancel_booking';
import { RowWithIcon } from './details_widgets';
import { DriverNotesContainer } from './driver_notes_container';
import { BookerContainer, PassengerContainer } from './people_containers';

const BackArrowIcon = createSvgIcon(<path d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" />, 'BackArrow');
const EditIcon = createSvgIcon(
  <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />,
  'Edit',
);
const TrackIcon = createSvgIcon(
  <path d="M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm8.94 3A8.994 8.994 0 0 0 13 3.06V1h-2v2.06A8.994 8.994 0 0 0 3.06 11H1v2h2.06A8.994 8.994 0 0 0 11 20.94V23h2v-2.06A8.994 8.994 0 0 0 20.94 13H23v-2h-2.06zM12 19c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z" />,
  'Track',
);

// English only.
const paymentTypes: Readonly<Record<number, string>> = {
  1: 'Cash',
  2: 'Prepaid',
  3: 'Card Held',
  4: 'Credit Account',
};
const kms = 'Kms';
const miles = 'Miles';
const trackingNotAvailable = 'Driver Tracking not Available';
// The same in both languages.
const transfer = 'Transfer';

/**
 * Turns a value that is not a string, such as null, into ''. Callers read '' as absent: no
 * registration badge is drawn without a registration, and no driver block without a driver name.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Focus is released before the pop, while the focused element is still on the page. The instanceof
 * test is needed because activeElement can be null or an element type without blur.
 */
function goBack(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  pop();
}

/** The pinned bar and, under it, the part that scrolls away: payment, date, kind and route figures. */
function Header({ details, booking }: { details: BookingDetails; booking: Booking | undefined }) {
  const l10n = useAppLocalizations();
  const d = details.bookingdata;
  const code = details.status.bookingStatus;
  // The pinned bar and the block that scrolls under it share this colour, so they read as one
  // surface. Cancellation is a flag of its own and is passed beside the status code.
  const colour = getBookingStatusColor(d.isbookingcancel, code);
  // Judged by the list row and not the fetched details, because openChange takes the row. Status 6
  // rules out changing here, just as it rules out tracking and cancelling further down.
  const changeable = booking !== undefined && booking.bookingstatuscode !== 6 && !booking.isbookingcancel;
  // Type 0 is an hourly booking and shows the part of its duration before the colon: '03:30' gives
  // '(03h)', with the minutes left out. Other types read as a transfer. With this separator split
  // returns at least one element, so the ?? '' is there for the type checker.
  const kind = d.bookingtype !== 0 ? transfer : `${l10n.hourly} (${d.bookingdurhr.split(':')[0] ?? ''}h)`;
  // Only 2 selects kilometres; other values are shown as miles.
  const unit = d.distanceUnit === 2 ? kms : miles;
  // A fragment, not a wrapping element: a sticky element stays within its parent's box, so a
  // wrapper around these two blocks would carry the bar away once the header had scrolled past. As
  // it is, the bar stays pinned for the whole length of the scrolling body.
  return (
    <>
      <Box
        component="header"
        data-details-header
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 3,
          bgcolor: colour,
          display: 'grid',
          gridTemplateColumns: '48px 1fr 48px',
          alignItems: 'center',
          height: 56,
        }}
      >
        <IconButton aria-label="Back" onClick={goBack} sx={{ color: offWhite }}>
          <BackArrowIcon />
        </IconButton>
        <Typography noWrap component="h1" sx={{ color: offWhite, fontSize: 17, fontWeight: 700, textAlign: 'center' }}>
          {`#${String(d.id)} - ${getBookingStatus(d.isbookingcancel, code, l10n)}`}
        </Typography>
        {changeable ? (
          <IconButton
            aria-label="Change booking"
            onClick={() => {
              openChange(booking);
            }}
            sx={{ color: offWhite }}
          >
            <EditIcon />
          </IconButton>
        ) : (
          <Box />
        )}
      </Box>
      <Box sx={{ bgcolor: colour, px: '16px', pb: '16px', pt: '4px' }}>
        <Box
          data-payment-type
          sx={{
            display: 'inline-block',
            minWidth: 24,
            minHeight: 22,
            bgcolor: darkNavy,
            color: offWhite,
            borderRadius: '6px',
            px: '8px',
            py: '2px',
            fontSize: 12,
            fontWeight: 700,
          }}
        >
          {(paymentTypes[d.paymentty] ?? '').toUpperCase()}
        </Box>
        <Box sx={{ display: 'flex', gap: '16px', mt: '12px', flexWrap: 'wrap' }}>
          <RowWithIcon iconPath="assets/icons/calender.png" text={d.pickupdtFormated} />
          <RowWithIcon iconPath="assets/icons/car.png" text={kind} />
        </Box>
        <Box sx={{ mt: '10px' }}>
          <RowWithIcon
            iconPath="assets/icons/clock.png"
            text={`${d.pickuptmtFormated} - ${d.distance} ${unit}(${d.duration})`}
          />
        </Box>
      </Box>
    </>
  );
}

/** The driver's photo from the file store; the stock picture while it loads and when it fails. */
function DriverPhoto({ photoKey }: { photoKey: unknown }) {
  // Only null and undefined count as having no photo; another value, even '' or 0, is still handed
  // to serverImageUrl.
  const src = photoKey === null || photoKey === undefined ? null : serverImageUrl(photoKey);
  const [failed, setFailed] = useState(false);
  // The stock picture is a background behind the img, so it shows until the photo paints and again
  // if the photo fails. Without a key neither is drawn, and the plain grey circle remains.
  const present = photoKey !== null && photoKey !== undefined;
  return (
    <Box
      data-driver-photo
      sx={{
        width: 48,
        height: 48,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: lightGrey,
        backgroundImage: present ? 'url(assets/images/user-prof.jpg)' : 'none',
        backgroundSize: 'cover',
      }}
    >
      {src !== null && !failed && (
        <Box
          component="img"
          src={src}
          alt=""
          onError={() => {
            // Takes the img out of the tree, which uncovers the stock picture behind it.
            setFailed(true);
          }}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}

/**
 * The screen draws this block only when the driver's name is a non-empty string, so the name below
 * needs no fallback.
 */
function DriverBlock({ details }: { details: BookingDetails }) {
  // Nothing here is drawn from the controller; it is just handed to openTracking when the button
  // is pressed.
  const tracking = useRead(TrackLocationController);
  const d = details.bookingdata;
  const code = details.status.bookingStatus;
  const registration = text(d.vehiclereg);
  // Decides whether the button exists at all, while canTrackDriver decides on the press whether
  // tracking opens. A live booking whose status does not allow tracking therefore keeps its button
  // and answers with a message.
  const trackable = !d.isbookingcancel && code !== 6;
  return (
    <Box data-section="driver" sx={{ pt: '12px' }}>
      {registration !== '' && (
        <Box
          sx={{
            display: 'inline-block',
            bgcolor: darkNavy,
            borderRadius: '6px',
            px: '8px',
            py: '2px',
            color: '#FFFFFF',
          }}
        >
          <Typography sx={{ fontWeight: 700, fontSize: 13 }}>{registration}</Typography>
        </Box>
      )}
      <Typography sx={{ fontSize: 13, color: textGrey, mt: '4px' }}>
        {`${details.vehicleInfo.categoryname} / ${text(d.vehicletype)}`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', mt: '8px' }}>
        <DriverPhoto photoKey={d.driverprofilepickey} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 15, fontWeight: 700, color: darkNavy }}>
            {text(d.drivername)}
          </Typography>
          <DialPhone phone={text(d.driverphonenumber)} />
        </Box>
        {trackable && (
          <IconButton
            aria-label="Track Driver"
            onClick={() => {
              if (canTrackDriver(code)) void openTracking(d.id, tracking);
              else showSnackBar(trackingNotAvailable, SnackType.info);
            }}
            sx={{ bgcolor: primaryDark, color: '#FFFFFF', '&:hover': { bgcolor: primaryDark } }}
          >
            <TrackIcon />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

/**
 * The screen leaves this section out for cancelled bookings and for status 6. The section does not
 * check the time left before pick-up; that is settled after the press, in openCancel.
 */
function CancelSection({ details }: { details: BookingDetails }) {
  const l10n = useAppLocalizations();
  const d = details.bookingdata;
  return (
    <Box data-section="cancel">
      <Divider sx={{ borderColor: lightGrey, my: '12px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ ...AppTheme.subHeading, color: darkNavy }}>{l10n.cancelBooking}</Typography>
          <Typography sx={{ ...AppTheme.caption }}>{l10n.bookingCanBeCancelled}</Typography>
          <Button
            variant="text"
            onClick={() => {
              // Date and time go along with the id because openCancel works out from them whether
              // cancelling is still possible. These are the plain fields, not the formatted ones
              // that the header displays.
              openCancel(d.id, d.pickupdt, d.pickuptm);
            }}
            sx={{ color: alertRed, px: 0, fontWeight: 700, textTransform: 'none' }}
          >
            {`${l10n.cancel} #${String(d.id)}`}
          </Button>
        </Box>
        <LottieAnimation src="assets/lotties/calendar-error.json" size={100} />
      </Box>
    </Box>
  );
}

/**
 * Sits beside the scroller, not inside it, so the price stays visible while the body moves. The
 * bottom padding adds the device's safe area to the usual 14px: an inset of 34px gives 48px, which
 * keeps the text above a home indicator.
 */
function PriceBar({ details }: { details: BookingDetails }) {
  const l10n = useAppLocalizations();
  const d = details.bookingdata;
  return (
    <Box
      data-price-bar
      sx={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        px: '16px',
        py: '14px',
        pb: 'calc(14px + env(safe-area-inset-bottom, 0px))',
        bgcolor: '#FFFFFF',
        boxShadow: '0 -2px 8px rgba(58, 81, 96, 0.12)',
      }}
    >
      <Typography sx={{ flex: 1, ...AppTheme.subHeading, color: darkNavy }}>{l10n.price}</Typography>
      <Typography data-price sx={{ fontSize: 18, fontWeight: 700, color: darkNavy }}>
        {priceText(details.currencySymbol, d.quatation, d.vat)}
      </Typography>
    </Box>
  );
}

export interface BookingDetailsScreenProps {
  /**
   * Used both to fetch and to recognise the right details in the shared state; a new id starts a
   * new fetch.
   */
  bookingId: number;
  /** The list row it was opened from; without one the booking cannot be changed from here. */
  booking?: Booking | undefined;
}

/** One booking in full, loaded when the screen opens; it shares the booking lists' state. */
export function BookingDetailsScreen({ bookingId, booking }: BookingDetailsScreenProps) {
  const cubit = useRead(HomeCubit);
  const state = useWatch(HomeCubit);

  useEffect(() => {
    new AnalyticsService().logScreenView('BookingDetails', 'booking_details');
    // The promise is not awaited because the result reaches the screen through the watched state.
    void cubit.fetchBookingDetails(bookingId);
  }, [cubit, bookingId]);

  // Until its own load lands, the details of a booking opened before stand in the state.
  const details = state.bookingDetails?.bookingdata.id === bookingId ? state.bookingDetails : undefined;
  let content;
  // Loading wins even when matching details are held. A status other than error without matching
  // details also counts as loading, which covers the first render, before the effect has started
  // the fetch. For example, a success state still holding booking 7001 shows the loading view when
  // 7008 is being opened.
  if (state.status === HomeStatus.loading || (state.status !== HomeStatus.error && details === undefined)) {
    content = <LoadingScreen />;
  } else if (state.status === HomeStatus.error || details === undefined) {
    // An error replaces the content even if matching details are held. Missing details without an
    // error were caught by the branch above, so the undefined test mainly narrows the type for the
    // branch below.
    content = <ErrorScreen />;
  } else {
    const d = details.bookingdata;
    const code = details.status.bookingStatus;
    // The minHeight of 0 lets the flex children shrink below their content's height, so the inner
    // box scrolls instead of pushing the price bar off the screen. That inner box carries the
    // refresh attribute because it is the element that really scrolls, and Header has to stay
    // inside it for its sticky bar to work.
    content = (
      <>
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <RefreshIndicator onRefresh={() => cubit.fetchBookingDetails(bookingId)}>
            <Box
              {...{ [refreshScrollAttribute]: '' }}
              sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehaviorY: 'contain' }}
            >
              <Header details={details} booking={booking} />
              <Box sx={{ px: '16px', pb: '24px' }}>
                {text(d.drivername) !== '' && <DriverBlock details={details} />}
                <AddressInfoContainer bookingDetails={details} />
                <ShowSelectedVehicle bookingDetails={details} />
                <PassengerContainer bookingDetails={details} />
                <BookerContainer bookingDetails={details} />
                <DriverNotesContainer bookingDetails={details} />
                {code !== 6 && !d.isbookingcancel && <CancelSection details={details} />}
              </Box>
            </Box>
          </RefreshIndicator>
        </Box>
        {!pricesHidden(state.userProfile) && <PriceBar details={details} />}
      </>
    );
  }

  return (
    <Box
      data-screen="booking-details"
      data-booking-id={bookingId}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F9F9F9' }}
    >
      {content}
    </Box>
  );
}
