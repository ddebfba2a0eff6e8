/*
 * Turns a scroll position into a list index and back, with one fixed row height as the scale. The
 * owner holds the choice and passes it in as `selected`; an effect moves the column there.
 * Scrolling, taps and arrow keys all end in `report`, which calls the owner only for an index that
 * differs from the last one known. That last index lives in a ref shared by the effect, the timer
 * and the key handler.
 */
import Box from '@mui/material/Box';
import { memo, useEffect, useRef } from 'react';
import { darkNavy, lightGrey, textGrey } from '../utils/app_colors';

/**
 * Both the drawn height of a row and the divisor that turns `scrollTop` into an index, so the two
 * cannot drift apart.
 */
const wheelRowHeight = 36;
/**
 * Odd, so that a whole number of rows lies above and below the middle one.
 */
const visibleRows = 5;
const settleMs = 120;

export interface WheelItem {
  readonly key: string;
  readonly label: string;
}

export interface WheelColumnProps {
  label: string;
  items: readonly WheelItem[];
  selected: number;
  onSelect: (index: number) => void;
  /** Bumped by the owner to bring the wheel back to `selected` after a refused move. */
  revision?: number;
  isDark?: boolean;
  /**
   * Used as the CSS `flex` value, so '1' on each of several wheels in a row shares the space
   * equally.
   */
  width?: string;
}

/**
 * One wheel of a picker: a column that scrolls natively and snaps to its rows (CSS
 * scroll-snap), the row in the middle being the choice. A tap on a row or the arrow keys
 * choose too. The choice is reported once the scrolling has settled.
 */
export const WheelColumn = memo(function WheelColumn({
  label,
  items,
  selected,
  onSelect,
  revision = 0,
  isDark = false,
  width = '1',
}: WheelColumnProps) {
  const column = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reported = useRef(selected);

  // The held choice, whenever it changes from outside (or a move was refused).
  useEffect(() => {
    // Set before the scroll position: the scroll event that follows then settles on an index
    // already known, and `onSelect` is not called for the owner's own change.
    reported.current = selected;
    const element = column.current;
    if (element !== null) element.scrollTop = selected * wheelRowHeight;
  }, [selected, revision]);

  useEffect(
    () => () => {
      clearTimeout(settle.current);
    },
    [],
  );

  const report = (index: number) => {
    // With 12 items, 12 becomes 11 and -1 becomes 0, so an arrow key at either end reports nothing
    // new.
    const bounded = Math.max(0, Math.min(items.length - 1, index));
    if (bounded === reported.current) return;
    reported.current = bounded;
    onSelect(bounded);
  };

  const onScroll = () => {
    // Each scroll event restarts the wait, so only the resting position is read: a `scrollTop` of
    // 100 gives 100 / 36 = 2.78, row 3.
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const element = column.current;
      if (element !== null) report(Math.round(element.scrollTop / wheelRowHeight));
    }, settleMs);
  };

  const choose = (index: number) => {
    column.current?.scrollTo({ top: index * wheelRowHeight, behavior: 'smooth' });
    report(index);
  };

  // (5 - 1) / 2 * 36 = 72 pixels, which lets the first and last rows reach the middle and makes
  // `scrollTop` exactly index * 36.
  const padding = ((visibleRows - 1) / 2) * wheelRowHeight;
  return (
    <Box sx={{ position: 'relative', flex: width, minWidth: 0 }}>
      <Box
        aria-hidden="true"
        sx={{
          position: 'absolute',
          left: 4,
          right: 4,
          top: padding,
          height: wheelRowHeight,
          borderRadius: '10px',
          bgcolor: isDark ? 'rgba(238, 241, 243, 0.12)' : 'rgba(38, 41, 58, 0.07)',
          pointerEvents: 'none',
        }}
      />
      <Box
        ref={column}
        role="listbox"
        aria-label={label}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={(event) => {
          if (event.key === 'ArrowDown') choose(reported.current + 1);
          else if (event.key === 'ArrowUp') choose(reported.current - 1);
          else return;
          // Stops the browser's own arrow-key scroll from competing with `choose`; other keys have
          // returned by now and keep their default action.
          event.preventDefault();
        }}
        sx={{
          height: visibleRows * wheelRowHeight,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          py: `${padding}px`,
          boxSizing: 'border-box',
          outline: 'none',
          maskImage: 'linear-gradient(transparent, #000 30%, #000 70%, transparent)',
          '&:focus-visible': { boxShadow: `inset 0 0 0 2px ${textGrey}`, borderRadius: '10px' },
        }}
      >
        {items.map((item, index) => (
          <Box
            key={item.key}
            role="option"
            aria-selected={index === selected}
            onClick={() => {
              choose(index);
            }}
            sx={{
              height: wheelRowHeight,
              lineHeight: `${wheelRowHeight}px`,
              scrollSnapAlign: 'center',
              textAlign: 'center',
              fontSize: 16,
              fontWeight: index === selected ? 600 : 400,
              color: isDark ? lightGrey : darkNavy,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              cursor: 'pointer',
              userSelect: 'none',
            }}
          >
            {item.label}
          </Box>
        ))}
      </Box>
    </Box>
  );
});
