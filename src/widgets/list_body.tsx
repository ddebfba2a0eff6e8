import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { ErrorScreen } from './error_screen';
import { LoadingScreen } from './loading_screen';

export type ListBodyKind = 'loading' | 'error' | 'list';

export interface ListBodyProps<T> {
  kind: ListBodyKind;
  /** What the list shows: the search results while a search is in force, else the whole list. */
  items: readonly T[];
  empty: ReactNode;
  card: (item: T) => ReactNode;
}

/** The body of an address-book list: loading, error, the empty view, or one card per item. */
export function ListBody<T>({ kind, items, empty, card }: ListBodyProps<T>) {
  if (kind === 'loading') {
    return (
      <Box sx={{ flex: 1, '& [data-screen="loading"]': { minHeight: '100%', bgcolor: 'transparent' } }}>
        <LoadingScreen />
      </Box>
    );
  }
  if (kind === 'error') return <ErrorScreen />;
  if (items.length === 0) return <>{empty}</>;
  return <Box sx={{ pt: '4px' }}>{items.map(card)}</Box>;
}

/** The shown items: a search in force wins; a list never loaded counts as empty. */
export function shownItems<T>(list: readonly T[] | null, searchResults: readonly T[] | null): readonly T[] {
  return searchResults ?? list ?? [];
}
