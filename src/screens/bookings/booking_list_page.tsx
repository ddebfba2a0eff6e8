import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { createSvgIcon } from '@mui/material/utils';
import { observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode, type RefObject } from 'react';
import type { Booking } from '../../models/booking_model';
import { showModalBottomSheet } from '../../navigation/navigator_key';
import type { RouteBuilder } from '../../navigation/route';
import { useThemeProvider } from '../../theme_scope';
import { lightGrey, shadowBlueGrey } from '../../utils/app_colors';
import { ErrorScreen } from '../../widgets/error_screen';
import { LoadingScreen } from '../../widgets/loading_screen';
import { refreshScrollAttribute, RefreshIndicator } from '../../widgets/refresh_indicator';
import { SearchBox } from '../../widgets/search_box';
import { BookingCard } from './booking_card';
import type { BookingListView } from './booking_rows';
import { EmptyBookingView } from './info_and_warnings/empty_booking_view';

const FilterIcon = createSvgIcon(<path d="M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z" />, 'FilterList');

// A card's height before it is measured: the list's total height settles as cards are drawn.
const estimatedCardHeight = 262;

/**
 * The scroller's size; before layout has given it one (and in a DOM without layout) the
 * window's height stands in, so the first cards are drawn at once.
 */
function observeScrollerRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  return observeElementRect(instance, (rect) => {
    cb(rect.height > 0 ? rect : { width: rect.width || window.innerWidth, height: window.innerHeight });
  });
}

/** Only the cards in and near the view are in the page, however long the list. */
function VirtualBookingRows({ rows, scroller }: { rows: readonly Booking[]; scroller: RefObject<HTMLElement | null> }) {
  // The virtualiser hands out fresh measurements on each scroll; it is not memoised by design.
  // eslint-disable-next-line react-hooks/incompatible-library -- the list re-renders with it on purpose
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedCardHeight,
    overscan: 3,
    getItemKey: (index) => rows[index]?.bookingId ?? index,
    observeElementRect: observeScrollerRect,
  });
  return (
    <Box data-booking-list sx={{ position: 'relative', flex: 'none', height: virtualizer.getTotalSize(), pt: 0 }}>
      {virtualizer.getVirtualItems().map((item) => {
        const booking = rows[item.index];
        if (booking === undefined) return null;
        return (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${String(item.start)}px)`,
            }}
          >
            <BookingCard booking={booking} />
          </Box>
        );
      })}
    </Box>
  );
}

export interface BookingListPageProps {
  /** The page's `data-screen` mark. */
  screen: string;
  searchHint: string;
  onSearch: (text: string) => void;
  filterSheet: RouteBuilder;
  onRefresh: () => Promise<void>;
  view: BookingListView;
  /** Above the rows, and only with them (the status chips). */
  header?: ReactNode;
  rows: readonly Booking[];
}

/** One page of the Bookings tab: search and filter bar, then the body that pulls to refresh. */
export function BookingListPage({
  screen,
  searchHint,
  onSearch,
  filterSheet,
  onRefresh,
  view,
  header,
  rows,
}: BookingListPageProps) {
  const isDark = useThemeProvider().isDark;
  const scroller = useRef<HTMLElement | null>(null);

  const openFilter = () => {
    void showModalBottomSheet({
      isScrollControlled: true,
      backgroundColor: '#FFFFFF',
      paperSx: { boxShadow: 4, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
      builder: filterSheet,
    });
  };

  let body: ReactNode;
  if (view === 'loading') {
    body = (
      <Box sx={{ flex: 1, '& [data-screen="loading"]': { minHeight: '100%', bgcolor: 'transparent' } }}>
        <LoadingScreen />
      </Box>
    );
  } else if (view === 'error') body = <ErrorScreen />;
  else if (view === 'empty') body = <EmptyBookingView />;
  else body = <VirtualBookingRows rows={rows} scroller={scroller} />;

  return (
    <Box data-screen={screen} sx={{ flex: 1, minHeight: 0, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <Box component="header" sx={{ flex: 'none', display: 'flex', alignItems: 'center', pr: '8px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SearchBox hint={searchHint} onChanged={onSearch} />
        </Box>
        <IconButton
          aria-label="Filter by date"
          onClick={openFilter}
          sx={{ color: isDark ? lightGrey : shadowBlueGrey }}
        >
          <FilterIcon />
        </IconButton>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator onRefresh={onRefresh}>
          {view === 'rows' && header}
          <Box
            ref={scroller}
            {...{ [refreshScrollAttribute]: '' }}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              display: 'flex',
              flexDirection: 'column',
              pt: view === 'rows' ? '8px' : 0,
            }}
          >
            {body}
          </Box>
        </RefreshIndicator>
      </Box>
    </Box>
  );
}
