import Box from '@mui/material/Box';
import { useContext, useEffect, useEffectEvent, useRef, useState } from 'react';
import { RouteContext } from '../navigation/route_context';
import { devLog } from '../platform/dev_log';
import { ErrorScreen } from './error_screen';
import { LoadingScreen } from './loading_screen';
import { CustomAppBar } from './custom_app_bar';
import { canOpenInApp, canReachInAppPage, inAppPageSurface, openInAppPage } from '../utils/in_app_pages';

export interface InAppWebViewScreenProps {
  url: string;
  title: string;
  /**
   * Each address the page is known to have loaded. In a browser: the first page's, and a
   * later one only where the browser lets the app read it, never for a page of another
   * origin. On Android, with the in-app browser plugin: every navigation's.
   */
  onAddressLoaded?: (url: string) => void;
  /** Default true. Without it, the page fills the screen and back is the way out. */
  showAppBar?: boolean;
  /** The user closed the device's own window; the page pops itself unless this is given. */
  onClosedByUser?: () => void;
}

/** The layer on show: the loading cover until the first page has loaded or failed, then the page. */
type Layer = 0 | 1;

/**
 * A page showing one web address inside the app. Only https addresses open (http only on
 * this machine's loopback); any other shows the error view and opens nothing. An address
 * whose server does not answer (no connection, or no answer in time) shows the error view
 * with a retry in place of the browser's broken page. The page gets no way to call into
 * the app.
 */
export function InAppWebViewScreen({
  url,
  title,
  onAddressLoaded,
  showAppBar = true,
  onClosedByUser,
}: InAppWebViewScreenProps) {
  const allowed = canOpenInApp(url);
  const surface = inAppPageSurface();
  const [layer, setLayer] = useState<Layer>(1);
  const [openFailed, setOpenFailed] = useState(false);
  // Each retry opens the page anew.
  const [attempt, setAttempt] = useState(0);
  const host = useRef<HTMLDivElement>(null);
  const route = useContext(RouteContext);

  const loaded = useEffectEvent((address: string | undefined) => {
    // Once shown, the page never goes back under the cover.
    setLayer(0);
    if (address !== undefined) onAddressLoaded?.(address);
  });
  const closedByUser = useEffectEvent(() => {
    if (onClosedByUser) onClosedByUser();
    else route?.pop();
  });

  useEffect(() => {
    if (!allowed) {
      devLog('In-app web view: refused an address that is neither https nor loopback http');
      return;
    }
    let disposed = false;
    let close: (() => void) | undefined;
    const probe = new AbortController();
    canReachInAppPage(url, probe.signal)
      .then((reachable) => {
        if (!reachable) throw new Error('the page did not answer');
        if (disposed) throw new Error('the page was closed before it opened');
        return openInAppPage(url, {
          title,
          host: host.current ?? undefined,
          onAddressLoaded: (address) => {
            loaded(address);
          },
          onClosed: () => {
            closedByUser();
          },
        });
      })
      .then((session) => {
        if (disposed) session.close();
        else
          close = () => {
            session.close();
          };
      })
      .catch((error: unknown) => {
        if (disposed) return;
        devLog('In-app web view: the page did not open', String(error));
        setOpenFailed(true);
      });
    return () => {
      disposed = true;
      probe.abort();
      close?.();
    };
  }, [allowed, url, title, attempt]);

  const retry = () => {
    setOpenFailed(false);
    setLayer(1);
    setAttempt((count) => count + 1);
  };
  const showError = !allowed || openFailed;
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {showAppBar && <CustomAppBar title={title} hasBack />}
      <Box
        component="main"
        sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {showError ? (
          <ErrorScreen onRetry={allowed ? retry : undefined} />
        ) : (
          <>
            {surface === 'frame' && (
              <Box
                ref={host}
                data-layer="page"
                sx={{ position: 'absolute', inset: 0, visibility: layer === 0 ? 'visible' : 'hidden' }}
              />
            )}
            {layer === 1 && (
              <Box
                data-layer="cover"
                sx={{
                  position: 'absolute',
                  inset: 0,
                  bgcolor: 'common.white',
                  display: 'flex',
                  '& > [data-screen="loading"]': { flex: 1, minHeight: '100%' },
                }}
              >
                <LoadingScreen />
              </Box>
            )}
          </>
        )}
      </Box>
    </Box>
  );
}
