import { createTheme, type Theme } from '@mui/material/styles';

// The primary swatch: one hue (red 136, green 14, blue 79) at rising alpha.
const swatchAlphas = [25, 51, 76, 102, 127, 153, 178, 204, 229, 255] as const;
const swatchKeys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

export const primarySwatch: Readonly<Record<(typeof swatchKeys)[number], string>> = Object.fromEntries(
  swatchKeys.map((key, i) => [key, `rgba(136, 14, 79, ${((swatchAlphas[i] ?? 255) / 255).toFixed(3)})`]),
) as Record<(typeof swatchKeys)[number], string>;

const fontFamily = '"Montserrat", system-ui, sans-serif';

export const lightTheme: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#181818' },
    secondary: { main: '#264D8E' },
    background: { default: '#FDFEFF', paper: '#FFFFFF' },
  },
  typography: { fontFamily },
  components: {
    MuiButton: {
      variants: [{ props: { variant: 'text' }, style: { color: '#181818' } }],
    },
  },
});

export const darkTheme: Theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: '#181818', contrastText: '#FFFFFF' },
    secondary: { main: '#2196F3' },
    background: { default: '#26293A', paper: '#2E3246' },
  },
  typography: { fontFamily },
});
