/*
 * Turns the palette and the text styles of `AppTheme` into the light and dark MUI themes. The
 * module declarations make the extra variant names known to TypeScript, while the `typography`
 * object and the tag mapping supply their looks and elements at run time. Both themes share these
 * two objects, so a new variant needs an entry in each place.
 */
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { brandBlue, darkNavy, offWhite, primaryDark } from './app_colors';
import { AppTheme } from './app_theme';

// The named text styles as Typography variants: <Typography variant="heading">.
declare module '@mui/material/styles' {
  // Types the variants as read from a finished theme, where each one is present.
  interface TypographyVariants {
    heading: CSSProperties;
    title: CSSProperties;
    subHeading: CSSProperties;
    subtitle: CSSProperties;
    paragraph: CSSProperties;
    infoText: CSSProperties;
    btnText: CSSProperties;
    btnTextSecondary: CSSProperties;
    bigNumText: CSSProperties;
    bottomInfo: CSSProperties;
    introHeading: CSSProperties;
    upperCaseInfoText: CSSProperties;
  }
  // The same names as `createTheme` accepts them, hence optional.
  interface TypographyVariantsOptions {
    heading?: CSSProperties;
    title?: CSSProperties;
    subHeading?: CSSProperties;
    subtitle?: CSSProperties;
    paragraph?: CSSProperties;
    infoText?: CSSProperties;
    btnText?: CSSProperties;
    btnTextSecondary?: CSSProperties;
    bigNumText?: CSSProperties;
    bottomInfo?: CSSProperties;
    introHeading?: CSSProperties;
    upperCaseInfoText?: CSSProperties;
  }
}

declare module '@mui/material/Typography' {
  // Lets the `variant` prop of Typography take these names; without an entry, the JSX doesn't
  // type-check.
  interface TypographyPropsVariantOverrides {
    heading: true;
    title: true;
    subHeading: true;
    subtitle: true;
    paragraph: true;
    infoText: true;
    btnText: true;
    btnTextSecondary: true;
    bigNumText: true;
    bottomInfo: true;
    introHeading: true;
    upperCaseInfoText: true;
  }
}

const fontFamily = '"Montserrat", system-ui, sans-serif';

/**
 * `caption` is a variant MUI already has, so it is restyled here without a declaration above.
 * Styles with a colour of their own, such as `paragraph`, keep it in both themes.
 */
const typography: ThemeOptions['typography'] = {
  fontFamily,
  heading: AppTheme.heading,
  title: AppTheme.title,
  subHeading: AppTheme.subHeading,
  subtitle: AppTheme.subtitle,
  paragraph: AppTheme.paragraph,
  caption: AppTheme.caption,
  infoText: AppTheme.infoText,
  btnText: AppTheme.btnText,
  btnTextSecondary: AppTheme.btnTextSecondary,
  bigNumText: AppTheme.bigNumText,
  bottomInfo: AppTheme.bottomInfo,
  introHeading: AppTheme.introHeading,
  upperCaseInfoText: AppTheme.upperCaseInfoText,
};

/**
 * Chooses the HTML tag for each added variant, which MUI's own mapping doesn't know. The h2 and h3
 * entries also give the text a heading role for screen readers.
 */
const typographyComponent: NonNullable<ThemeOptions['components']>['MuiTypography'] = {
  defaultProps: {
    variantMapping: {
      heading: 'h2',
      introHeading: 'h2',
      title: 'h3',
      subHeading: 'h3',
      subtitle: 'p',
      paragraph: 'p',
      infoText: 'p',
      bottomInfo: 'p',
      btnText: 'span',
      btnTextSecondary: 'span',
      bigNumText: 'span',
      upperCaseInfoText: 'span',
    },
  },
};

/**
 * The button variant colours text buttons near-black whatever their `color` prop; the dark theme
 * leaves this rule out.
 */
export const lightTheme: Theme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: primaryDark },
    secondary: { main: brandBlue },
    background: { default: offWhite, paper: '#FFFFFF' },
  },
  typography,
  components: {
    MuiTypography: typographyComponent,
    MuiButton: {
      variants: [{ props: { variant: 'text' }, style: { color: primaryDark } }],
    },
  },
});

/**
 * Primary keeps the light theme's near-black, with white set explicitly for labels on it.
 */
export const darkTheme: Theme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: primaryDark, contrastText: '#FFFFFF' },
    secondary: { main: '#2196F3' },
    background: { default: darkNavy, paper: '#2E3246' },
  },
  typography,
  components: {
    MuiTypography: typographyComponent,
  },
});
