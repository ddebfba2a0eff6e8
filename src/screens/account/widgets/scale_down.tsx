/*
 * Measures its content against the box around it and sets a CSS scale on the content when it is
 * too wide. The measuring runs after each render and, where ResizeObserver exists, whenever either
 * element changes size.
 */
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import { useLayoutEffect, useRef, type ReactNode } from 'react';

export interface ScaleDownProps {
  children: ReactNode;
  /** Where the content sits while it fits, and the point it shrinks towards. */
  align?: 'start' | 'center';
  sx?: SystemStyleObject<Theme>;
}

/** Shows its content on one line at its own size, or shrunk to the width there is; never larger. */
export function ScaleDown({ children, align = 'center', sx }: ScaleDownProps) {
  const box = useRef<HTMLSpanElement>(null);
  const content = useRef<HTMLSpanElement>(null);
  // There is no dependency list on purpose: new children or a new align must be measured again. A
  // layout effect runs before paint, so the unscaled text does not flash.
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (outer === null || inner === null) return;
    const fit = () => {
      inner.style.transform = '';
      const natural = inner.scrollWidth;
      const room = outer.clientWidth;
      // With 80px of room and content 100px wide this gives scale(0.8); content that fits has no
      // transform.
      inner.style.transform = natural > room && natural > 0 ? `scale(${String(room / natural)})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    // A transform leaves the layout size alone, so setting the scale does not trigger the observer
    // again.
    observer.observe(outer);
    observer.observe(inner);
    return () => {
      observer.disconnect();
    };
  });
  return (
    <Box
      ref={box}
      component="span"
      sx={[
        { display: 'flex', justifyContent: align === 'center' ? 'center' : 'flex-start', width: '100%', minWidth: 0 },
        sx ?? {},
      ]}
    >
      <Box
        ref={content}
        component="span"
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          flex: 'none',
          whiteSpace: 'nowrap',
          transformOrigin: align === 'center' ? 'center' : 'left center',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
