import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { refreshScrollAttribute, RefreshIndicator } from './refresh_indicator';
import { useThemeProvider } from '../theme_scope';
import { darkNavy, lightGrey } from '../utils/app_colors';
import { CustomAppBar } from './custom_app_bar';
import { SearchBox } from './search_box';

export interface ListScreenFrameProps {
  /** The page's `data-screen` mark. */
  screen: string;
  title: string;
  searchHint: string;
  onSearch: (text: string) => void;
  onRefresh: () => Promise<void>;
  /** Centred at the bottom; none for a user without the right to add. */
  floatingButton?: ReactNode;
  children: ReactNode;
}

/** The address-book lists: a bar with the search box under it, a body that pulls to refresh, and the add button. */
export function ListScreenFrame({
  screen,
  title,
  searchHint,
  onSearch,
  onRefresh,
  floatingButton,
  children,
}: ListScreenFrameProps) {
  const isDark = useThemeProvider().isDark;
  return (
    <Box
      data-screen={screen}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: isDark ? darkNavy : lightGrey }}
    >
      <CustomAppBar title={title} hasBack />
      <SearchBox hint={searchHint} onChanged={onSearch} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <RefreshIndicator onRefresh={onRefresh}>
          <Box
            {...{ [refreshScrollAttribute]: '' }}
            sx={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehaviorY: 'contain',
              display: 'flex',
              flexDirection: 'column',
              // Room for the floating button over the last card.
              pb: floatingButton === undefined ? '16px' : '96px',
            }}
          >
            {children}
          </Box>
        </RefreshIndicator>
      </Box>
      {floatingButton !== undefined && (
        <Box
          sx={{
            position: 'fixed',
            left: 0,
            right: 0,
            bottom: 'calc(16px + env(safe-area-inset-bottom))',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
            '& > *': { pointerEvents: 'auto' },
          }}
        >
          {floatingButton}
        </Box>
      )}
    </Box>
  );
}
