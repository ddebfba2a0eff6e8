import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { AccountScreen } from './screens/account/account_screen';
import { AllBookingsScreen } from './screens/bookings/all_bookings_screen';
import { HomeScreen } from './screens/home/home_screen';
import { InvoicesScreen } from './screens/invoices/invoices_screen';
import { useHomeBack } from './navigation/back_handlers';
import { lightGrey, offWhite, primaryDark, textGrey } from './utils/app_colors';
import { LineIcon, lineIcons } from './widgets/line_icon';

/** The shell's pages; affiliateReports has no tab and is never shown here. */
export enum DrawerIndex {
  home,
  bookings,
  invoices,
  account,
  affiliateReports,
}

interface Tab {
  readonly index: DrawerIndex;
  readonly label: string;
  readonly codePoint: number;
  readonly Page: ComponentType;
}

// In bar order. The labels are the same in every language.
const tabs: readonly Tab[] = [
  { index: DrawerIndex.home, label: 'Home', codePoint: lineIcons.house, Page: HomeScreen },
  { index: DrawerIndex.bookings, label: 'Bookings', codePoint: lineIcons.car, Page: AllBookingsScreen },
  { index: DrawerIndex.invoices, label: 'Invoices', codePoint: lineIcons.invoice, Page: InvoicesScreen },
  { index: DrawerIndex.account, label: 'Account', codePoint: lineIcons.person, Page: AccountScreen },
];

const iconSize = 22;
const iconLabelGap = 4;
const tabPadding = 12;
const labelLineHeight = 16;
const barTopBorder = 1;
const barHeight = barTopBorder + tabPadding + iconSize + iconLabelGap + labelLineHeight + tabPadding;
const safeAreaBottom = 'env(safe-area-inset-bottom, 0px)';

interface Shown {
  readonly drawerIndex: DrawerIndex;
  /** Counts the pages built; a new key makes React build the page from scratch. */
  readonly build: number;
}

const editableInputTypes = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number']);

function isEditable(element: Element | null): boolean {
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  if (element instanceof HTMLInputElement) return editableInputTypes.has(element.type) && !element.readOnly;
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Whether the on-screen keyboard is up: a text field has the focus and the visible
 * height has shrunk well below the tallest seen at this width. Where the keyboard
 * resizes the web view (Android's shell), a bar fixed to the bottom would otherwise
 * ride on top of the keyboard and cover the field being typed in.
 */
function useOnScreenKeyboard(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const viewport = window.visualViewport;
    const visibleHeight = () => (viewport ? viewport.height * viewport.scale : window.innerHeight);
    let width = window.innerWidth;
    let fullHeight = visibleHeight();
    const update = () => {
      const height = visibleHeight();
      // A turned phone starts a new measure.
      if (window.innerWidth !== width) {
        width = window.innerWidth;
        fullHeight = height;
      }
      fullHeight = Math.max(fullHeight, height);
      setOpen(isEditable(document.activeElement) && height < fullHeight * 0.8);
    };
    viewport?.addEventListener('resize', update);
    window.addEventListener('resize', update);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', update);
    return () => {
      viewport?.removeEventListener('resize', update);
      window.removeEventListener('resize', update);
      document.removeEventListener('focusin', update);
      document.removeEventListener('focusout', update);
    };
  }, []);
  return open;
}

interface FloatingTabBarProps {
  current: DrawerIndex;
  onSelected: (index: DrawerIndex) => void;
  hidden: boolean;
}

function FloatingTabBar({ current, onSelected, hidden }: FloatingTabBarProps) {
  return (
    <Box
      component="nav"
      aria-label="Main"
      hidden={hidden}
      sx={{
        position: 'fixed',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 10,
        display: hidden ? 'none' : 'flex',
        borderTop: `${barTopBorder}px solid ${lightGrey}`,
        bgcolor: '#FFFFFF',
        boxShadow: '0px 6px 20px #0000000F',
        pb: safeAreaBottom,
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
      }}
    >
      {tabs.map((tab) => {
        const selected = tab.index === current;
        return (
          <ButtonBase
            key={tab.index}
            aria-current={selected ? 'page' : undefined}
            onClick={() => {
              if (!selected) onSelected(tab.index);
            }}
            sx={{
              flex: 1,
              flexDirection: 'column',
              gap: `${iconLabelGap}px`,
              py: `${tabPadding}px`,
              color: selected ? primaryDark : textGrey,
              fontSize: 12,
              fontWeight: 500,
              lineHeight: `${labelLineHeight}px`,
            }}
          >
            <LineIcon codePoint={tab.codePoint} size={iconSize} />
            <span>{tab.label}</span>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The signed-in frame: the chosen tab's page above the floating tab bar; starts on Home. */
export function AppNavigation() {
  const [shown, setShown] = useState<Shown>({ drawerIndex: DrawerIndex.home, build: 0 });
  const keyboardOpen = useOnScreenKeyboard();

  const changeIndex = useCallback((drawerIndex: DrawerIndex) => {
    setShown((previous) =>
      previous.drawerIndex === drawerIndex ? previous : { drawerIndex, build: previous.build + 1 },
    );
  }, []);

  // Back from another tab goes to Home; back on Home is left to the navigator (it leaves the app).
  useHomeBack(shown.drawerIndex !== DrawerIndex.home, () => {
    changeIndex(DrawerIndex.home);
  });

  const Page = tabs.find((tab) => tab.index === shown.drawerIndex)?.Page ?? HomeScreen;
  return (
    <Box
      data-shell="app-navigation"
      sx={{
        minHeight: '100dvh',
        bgcolor: offWhite,
        pl: 'env(safe-area-inset-left, 0px)',
        pr: 'env(safe-area-inset-right, 0px)',
        // The page's end stays clear of the bar.
        pb: `calc(${barHeight}px + ${safeAreaBottom})`,
      }}
    >
      <main>
        <Page key={shown.build} />
      </main>
      <FloatingTabBar current={shown.drawerIndex} onSelected={changeIndex} hidden={keyboardOpen} />
    </Box>
  );
}
