/*
 * Shows a picture from the server, following the image element's own load and error events to
 * switch between spinner, picture and fallback icon.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { createSvgIcon } from '@mui/material/utils';
import { useState } from 'react';
import { primaryDark, textGrey } from '../../../utils/app_colors';
import { serverImageUrl } from '../../../utils/image_address';

const InfoIcon = createSvgIcon(
  <path d="M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z" />,
  'Info',
);

type Load = 'loading' | 'loaded' | 'failed';

/** The offer's picture, with a spinner while it loads and an info icon when it cannot. */
export function VehiclePicture({ img, label }: { img: string; label: string }) {
  // Null means there is no address to load: the state is then 'failed' from the first render and
  // no image is requested.
  const address = serverImageUrl(img);
  // The result is stored with its address. If a.png has loaded and the address becomes b.png, the
  // stored one no longer matches, so the state reads 'loading' at once without an effect to reset
  // it.
  const [load, setLoad] = useState<{ address: string | null; state: Load }>({ address, state: 'loading' });
  // A new address starts loading again.
  const state: Load = address === null ? 'failed' : load.address === address ? load.state : 'loading';
  // While loading, the image is mounted but transparent, since it has to exist for its load event
  // to fire.
  return (
    <Box sx={{ position: 'relative', height: 96, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {address !== null && state !== 'failed' && (
        <img
          src={address}
          alt={label}
          onLoad={() => {
            setLoad({ address, state: 'loaded' });
          }}
          onError={() => {
            setLoad({ address, state: 'failed' });
          }}
          style={{ maxWidth: '100%', maxHeight: 96, objectFit: 'contain', opacity: state === 'loaded' ? 1 : 0 }}
        />
      )}
      {state === 'loading' && (
        <CircularProgress
          size={24}
          thickness={3}
          sx={{ position: 'absolute', color: primaryDark }}
          aria-label={label}
        />
      )}
      {state === 'failed' && <InfoIcon role="img" aria-label={label} sx={{ color: textGrey, fontSize: 32 }} />}
    </Box>
  );
}
