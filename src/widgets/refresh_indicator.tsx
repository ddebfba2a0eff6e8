import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { primaryDark } from '../utils/app_colors';

/** Marks the scrolling box inside a `RefreshIndicator` whose top a pull starts from. */
export const refreshScrollAttribute = 'data-refresh-scroll';

// How far the finger must draw the indicator down for a release to refresh.
const triggerDistance = 64;
const maxDistance = 96;
const indicatorSize = 36;
// A 2.5 px line at the indicator's size; the ring's units are of its 44-unit view box.
const thickness = (2.5 * 44) / 24;

export interface RefreshIndicatorProps {
  onRefresh: () => Promise<void>;
  children: ReactNode;
}

/** At the top of a page, pulling down and letting go runs `onRefresh`; the spinner stays until it ends. */
export function RefreshIndicator({ onRefresh, children }: RefreshIndicatorProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const [dragging, setDragging] = useState(false);

  const atTop = (event: TouchEvent): boolean => {
    const target = event.target instanceof Element ? event.target : null;
    const scroller = target?.closest(`[${refreshScrollAttribute}]`);
    return scroller === null || scroller === undefined || scroller.scrollTop <= 0;
  };

  const release = () => {
    start.current = null;
    setDragging(false);
    if (pull >= triggerDistance && !refreshing) {
      setRefreshing(true);
      void onRefresh().finally(() => {
        setRefreshing(false);
      });
    }
    setPull(0);
  };

  const offset = refreshing ? triggerDistance : pull;
  return (
    <Box
      data-refresh-indicator={refreshing ? 'refreshing' : pull > 0 ? 'pulling' : 'idle'}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        start.current = touch !== undefined && event.touches.length === 1 && atTop(event) ? touch.clientY : null;
        setDragging(start.current !== null);
      }}
      onTouchMove={(event) => {
        const touch = event.touches[0];
        if (start.current === null || touch === undefined) return;
        // Half the finger's way, as a rubber band.
        setPull(Math.min(maxDistance, Math.max(0, (touch.clientY - start.current) / 2)));
      }}
      onTouchEnd={release}
      onTouchCancel={() => {
        start.current = null;
        setDragging(false);
        setPull(0);
      }}
      sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {offset > 0 && (
        <Box
          aria-hidden={!refreshing}
          sx={{
            position: 'absolute',
            zIndex: 5,
            left: '50%',
            top: 0,
            width: indicatorSize,
            height: indicatorSize,
            borderRadius: '50%',
            bgcolor: '#FFFFFF',
            boxShadow: 2,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: primaryDark,
            transform: `translate(-50%, ${String(offset - indicatorSize / 2)}px)`,
            transition: dragging ? 'none' : 'transform 150ms ease-out',
          }}
        >
          <CircularProgress
            color="inherit"
            size={24}
            thickness={thickness}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / triggerDistance) * 100)}
            aria-label={refreshing ? 'Refreshing' : undefined}
          />
        </Box>
      )}
      {children}
    </Box>
  );
}
