/*
 * Shows one of two booking lists at a time and switches between them by tab press or sideways
 * swipe. Both ways end in the same select function, which updates a single state object holding
 * the tab, a build counter and the side to slide in from. The counter is the page's React key, so
 * a switch discards the old list and mounts a new one. On mounting, the screen also asks for the
 * user's profile if it isn't there yet, because the cards in the lists depend on it.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { HomeCubit } from '../../cubits/home/home_cubit';
import { useRead } from '../../state/registry_view';
import { useAppLocalizations, useThemeProvider } from '../../theme_scope';
import { darkNavy, lightGrey, primaryDark } from '../../utils/app_colors';
import { FinishedBookings } from './finished_bookings';
import { UpcomingBookings } from './upcoming_bookings';

// The shell's tab bar takes this much of the bottom.
const tabBarHeight = 67;
/**
 * With a window 800 px high and a 34 px bottom inset this leaves 800 - 67 - 34 = 699 px.
 */
const tabHeight = `calc(100dvh - ${String(tabBarHeight)}px - env(safe-area-inset-bottom, 0px))`;

// A swipe: this far sideways, and more sideways than down.
const swipeDistance = 60;

type Tab = 'upcoming' | 'finished';

interface Shown {
  readonly tab: Tab;
  /** Counts the pages built: each page that comes into view is built anew, fetching its list. */
  readonly build: number;
  /**
   * The side the new page slides in from; null for the first page, which appears without sliding.
   */
  readonly from: 'left' | 'right' | null;
}

/** The Bookings tab: the upcoming and the finished bookings, switched by their labels or a swipe. */
export function AllBookingsScreen() {
  const l10n = useAppLocalizations();
  const isDark = useThemeProvider().isDark;
  const [shown, setShown] = useState<Shown>({ tab: 'upcoming', build: 0, from: null });
  // A ref, since remembering where the finger went down needs no redraw. Null means that no swipe
  // is being followed.
  const start = useRef<{ x: number; y: number } | null>(null);
  const home = useRead(HomeCubit);

  // The cards' prices wait for the profile; it may not have been asked for since the sign-in.
  useEffect(() => {
    if (home.state.userProfile === undefined) void home.fetchProfile();
  }, [home]);

  const select = (tab: Tab) => {
    // Choosing the tab already shown returns the same object, so the key stays and the list isn't
    // rebuilt. From upcoming at build 0, finished gives build 1 from the right; going back gives
    // build 2 from the left.
    setShown((previous) =>
      previous.tab === tab ? previous : { tab, build: previous.build + 1, from: tab === 'finished' ? 'right' : 'left' },
    );
  };

  // Runs again when a second finger lands; touches then holds two entries and the start is
  // dropped, so a pinch doesn't count as a swipe.
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    const target = event.target instanceof Element ? event.target : null;
    // The chip row scrolls sideways itself.
    start.current =
      touch !== undefined && event.touches.length === 1 && target?.closest('[data-no-swipe]') == null
        ? { x: touch.clientX, y: touch.clientY }
        : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    // A lifted finger is no longer in touches, only in changedTouches.
    const touch = event.changedTouches[0];
    const from = start.current;
    // Cleared before the checks, so a rejected gesture leaves no start point for the next one.
    start.current = null;
    if (from === null || touch === undefined) return;
    const dx = touch.clientX - from.x;
    const dy = touch.clientY - from.y;
    // Moving -80 across and 30 down passes. 50 across is too short, and 70 across with 70 down
    // fails because the sideways part must be strictly greater. Exactly 60 across is enough if the
    // vertical part is smaller.
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) <= Math.abs(dy)) return;
    // Leftwards brings in the finished list, rightwards the upcoming one. Swiping on past the last
    // tab changes nothing, because select ignores the current tab.
    select(dx < 0 ? 'finished' : 'upcoming');
  };

  const tabs: readonly { tab: Tab; label: string }[] = [
    { tab: 'upcoming', label: l10n.upcoming },
    { tab: 'finished', label: l10n.finished },
  ];

  // The new key also restarts the slide animation, as the element is a fresh one. The panel hides
  // its overflow, so the page stays out of sight while it is still shifted by its full width.
  return (
    <Box
      data-screen="bookings"
      sx={{ height: tabHeight, display: 'flex', flexDirection: 'column', bgcolor: isDark ? darkNavy : lightGrey }}
    >
      <Box component="header" sx={{ flex: 'none', px: '16px', pt: '12px', pb: '4px' }}>
        <Box
          role="tablist"
          sx={{ display: 'flex', bgcolor: isDark ? '#FFFFFF1A' : '#FFFFFF', borderRadius: '32px', p: '4px' }}
        >
          {tabs.map(({ tab, label }) => {
            const selected = shown.tab === tab;
            return (
              <ButtonBase
                key={tab}
                role="tab"
                aria-selected={selected}
                onClick={() => {
                  select(tab);
                }}
                sx={{
                  flex: 1,
                  py: '10px',
                  borderRadius: '28px',
                  fontFamily: 'inherit',
                  fontSize: 14,
                  fontWeight: 700,
                  letterSpacing: 0.5,
                  textTransform: 'uppercase',
                  bgcolor: selected ? primaryDark : 'transparent',
                  color: selected ? '#FFFFFF' : isDark ? lightGrey : darkNavy,
                  transition: 'background-color 200ms ease-out',
                }}
              >
                {label}
              </ButtonBase>
            );
          })}
        </Box>
      </Box>
      <Box
        role="tabpanel"
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
        onTouchCancel={() => {
          // The browser can take a touch over, for example for scrolling, and then sends a cancel
          // instead of an end; the start must not outlive it.
          start.current = null;
        }}
        sx={{ flex: 1, minHeight: 0, display: 'flex', overflow: 'hidden' }}
      >
        <Box
          key={shown.build}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            animation: shown.from === null ? 'none' : `bookings-page-in-${shown.from} 250ms ease-out`,
            '@keyframes bookings-page-in-right': { from: { transform: 'translateX(100%)' }, to: { transform: 'none' } },
            '@keyframes bookings-page-in-left': { from: { transform: 'translateX(-100%)' }, to: { transform: 'none' } },
            '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
          }}
        >
          {shown.tab === 'upcoming' ? <UpcomingBookings /> : <FinishedBookings />}
        </Box>
      </Box>
    </Box>
  );
}
