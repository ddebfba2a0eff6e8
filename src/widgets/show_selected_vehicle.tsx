/*
 * Draws a card for the vehicle class of a booking from its `vehicleInfo`: a picture above, three
 * figures with icons in the middle, two lines of text below. Only the picture has state, as it
 * moves from loading to loaded or failed; the rest is plain output of the props. The picture is
 * keyed by its address, so another class starts again with a fresh loading state.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { useState, type ReactNode } from 'react';
import type { BookingDetails } from '../models/booking_details';
import { darkNavy, lightGrey, textGrey } from '../utils/app_colors';
import { AppTheme } from '../utils/app_theme';
import { serverImageUrl } from '../utils/image_address';

/**
 * The path is drawn in the 24-unit view box that `createSvgIcon` gives its icons; the string after
 * it becomes the component's display name.
 */
const PersonIcon = createSvgIcon(
  <path d="M12 6c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2m0 10c2.7 0 5.8 1.29 6 2H6c.23-.72 3.31-2 6-2m0-12C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 10c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z" />,
  'PersonOutline',
);
const BagIcon = createSvgIcon(
  <path d="M17 6h-2V3c0-.55-.45-1-1-1h-4c-.55 0-1 .45-1 1v3H7c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2 0 .55.45 1 1 1s1-.45 1-1h6c0 .55.45 1 1 1s1-.45 1-1c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zM10.5 3.5h3V6h-3V3.5zM17 19H7V8h10v11z" />,
  'LuggageOutline',
);
const BadgeIcon = createSvgIcon(
  <path d="M20 7h-5V4c0-1.1-.9-2-2-2h-2c-1.1 0-2 .9-2 2v3H4c-1.1 0-2 .9-2 2v11c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zM11 4h2v5h-2V4zm9 16H4V9h5c0 1.1.9 2 2 2h2c1.1 0 2-.9 2-2h5v11z" />,
  'BadgeOutline',
);
const InfoIcon = createSvgIcon(
  <path d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z" />,
  'InfoOutline',
);

/**
 * Starts at 'loading' and ends in one of the other two; without a usable address it starts at
 * 'failed'.
 */
type PictureState = 'loading' | 'loaded' | 'failed';

/** The picture of the vehicle class; an info icon stands in when it does not load. */
function ClassPicture({ address }: { address: string }) {
  // Null means that no image URL came of the address, so no request is made and the icon shows at
  // once.
  const src = serverImageUrl(address);
  // The initial value counts only on the first render, so a changed address would keep the old
  // state if the parent did not remount this component through its key.
  const [state, setState] = useState<PictureState>(src === null ? 'failed' : 'loading');
  return (
    <Box sx={{ height: 120, display: 'flex', alignItems: 'center', justifyContent: 'center', position: 'relative' }}>
      {state === 'loading' && <CircularProgress size={28} sx={{ position: 'absolute', color: darkNavy }} />}
      {state === 'failed' || src === null ? (
        <InfoIcon data-picture-failed aria-label="No picture" sx={{ fontSize: 40, color: textGrey }} />
      ) : (
        <Box
          component="img"
          src={src}
          alt=""
          onLoad={() => {
            // The image has to be in the page to load, so until now it was there at opacity 0 with
            // the spinner laid over it.
            setState('loaded');
          }}
          onError={() => {
            // The icon now replaces the image element, so the picture is not asked for again until
            // a remount.
            setState('failed');
          }}
          sx={{ maxHeight: 120, maxWidth: '100%', objectFit: 'contain', opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
    </Box>
  );
}

/**
 * One icon with its figure. The number is rendered as it is, so a zero shows as 0 and is not left
 * out.
 */
function Count({ icon, value }: { icon: ReactNode; value: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: darkNavy }}>
      {icon}
      <Typography sx={{ fontWeight: 600 }}>{value}</Typography>
    </Box>
  );
}

/** The booked vehicle class: its picture, capacities, description and name. */
export function ShowSelectedVehicle({ bookingDetails }: { bookingDetails: BookingDetails }) {
  const v = bookingDetails.vehicleInfo;
  return (
    <Box data-section="vehicle" sx={{ ...AppTheme.boxShadowRounded, bgcolor: '#FFFFFF', p: '12px', my: '12px' }}>
      <ClassPicture key={v.vehcategorypic} address={v.vehcategorypic} />
      <Divider sx={{ borderColor: lightGrey, my: '8px' }} />
      <Box sx={{ display: 'flex', justifyContent: 'space-around', py: '4px' }}>
        <Count icon={<PersonIcon fontSize="small" />} value={v.totalpassenger} />
        <Count icon={<BagIcon fontSize="small" />} value={v.totalbiglugg} />
        <Count icon={<BadgeIcon fontSize="small" />} value={v.totalsmalllugg} />
      </Box>
      <Box sx={{ px: '4px', pt: '6px' }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: darkNavy }}>{v.categorydetails}</Typography>
        <Typography sx={{ fontSize: 13, color: textGrey }}>{v.categoryname}</Typography>
      </Box>
    </Box>
  );
}
