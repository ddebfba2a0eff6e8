import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { createSvgIcon } from '@mui/material/utils';
import { pop } from '../navigation/navigator_key';
import { useThemeProvider } from '../theme_scope';
import { darkNavy, lightGrey } from '../utils/app_colors';

const BackArrowIcon = createSvgIcon(<path d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" />, 'BackArrow');

const backLabel = 'Back';

/** What the bar takes of the page: the full width, 56 px high. */
const customAppBarPreferredSize = { width: '100%', height: 56 } as const;

export interface CustomAppBarProps {
  title: string;
  hasBack: boolean;
}

function goBack(): void {
  // Drop the focus first, so an open keyboard closes before the page goes.
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  pop();
}

/** The pages' top bar: the title centred, and a back arrow when `hasBack`. */
export function CustomAppBar({ title, hasBack }: CustomAppBarProps) {
  const isDark = useThemeProvider().isDark;
  return (
    <AppBar
      position="static"
      elevation={0}
      sx={{ bgcolor: isDark ? darkNavy : lightGrey, backgroundImage: 'none', boxShadow: 'none' }}
    >
      <Box
        sx={{
          height: customAppBarPreferredSize.height,
          display: 'grid',
          // Equal side columns keep the title centred; they leave room for the arrow, or 25 px without it.
          gridTemplateColumns: `minmax(${hasBack ? 53 : 25}px, 1fr) minmax(0, auto) minmax(${hasBack ? 53 : 25}px, 1fr)`,
          alignItems: 'center',
        }}
      >
        <Box sx={{ justifySelf: 'start', display: 'flex', alignItems: 'center', pl: '3px' }}>
          {hasBack && (
            <IconButton
              aria-label={backLabel}
              onClick={goBack}
              sx={{ width: 50, height: 50, color: isDark ? lightGrey : darkNavy }}
            >
              <BackArrowIcon sx={{ fontSize: 14 }} />
            </IconButton>
          )}
        </Box>
        <Typography variant="heading" component="h1" noWrap sx={{ fontSize: 17, color: darkNavy, textAlign: 'center' }}>
          {title}
        </Typography>
        <span />
      </Box>
    </AppBar>
  );
}
