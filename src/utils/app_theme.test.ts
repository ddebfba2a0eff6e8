/*
 * Pins down the colour arithmetic, the shared style constants and the text-field style built from
 * them, then the single theme holder. Expected colours are written as literal hex, so a palette
 * change shows up here as a failure.
 */
import { describe, expect, it } from 'vitest';
import { ThemeProvider, themeProvider } from '../controllers/theme_provider';
import { alertRed, darkNavy, shadowBlueGrey, textGrey, withOpacity } from './app_colors';
import { AppTheme, inputDecorationSx } from './app_theme';

describe('withOpacity', () => {
  // Alpha is 255 × percent / 100, rounded: 50 % gives 127.5, so 128 (80), and 20 % gives 51 (33).
  // The 0 and 100 rows cover both ends, where two digits must still come out.
  it.each([
    [alertRed, 80, '#FF0000CC'],
    [darkNavy, 50, '#26293A80'],
    [shadowBlueGrey, 20, '#3A516033'],
    [textGrey, 100, '#5E6E75FF'],
    [textGrey, 0, '#5E6E7500'],
  ])('gives %s at %d %% as %s', (color, percent, expected) => {
    expect(withOpacity(color, percent)).toBe(expected);
  });
});

describe('AppTheme', () => {
  const buttons = {
    btnStyle: AppTheme.btnStyle,
    btnStyleSecondary: AppTheme.btnStyleSecondary,
    btnLogOutStyle: AppTheme.btnLogOutStyle,
    btnAlertStyle: AppTheme.btnAlertStyle,
  };

  it('paints the sign-out button a solid red its white label reads on at 4.5:1, also under hover', () => {
    expect(AppTheme.btnLogOutStyle.backgroundColor).toBe('#D50000');
    // Hover repeats the resting colour, since the MUI theme's own hover would repaint the button.
    expect(AppTheme.btnLogOutStyle['&:hover']).toMatchObject({ backgroundColor: '#D50000' });
  });

  it.each(Object.entries(buttons))('gives %s the shared shape and a dark navy shadow at alpha 128', (_, style) => {
    expect(style).toMatchObject({ padding: '14px 25px', borderRadius: '32px' });
    // Splits only on commas outside parentheses, so a colour such as rgba(0, 0, 0, 1) would stay
    // in one piece. The elevation 4 shadow of `btnStyle` yields two parts, the others one.
    const shadows = style.boxShadow.split(/,\s*(?![^(]*\))/);
    expect(shadows.length).toBeGreaterThan(0);
    for (const shadow of shadows) expect(shadow.endsWith('#26293A80')).toBe(true);
  });

  it('borders only the secondary button', () => {
    expect(AppTheme.btnStyleSecondary.border).toBe('1px solid #181818');
    expect(AppTheme.btnStyle.border).toBeUndefined();
  });

  it('draws the dark rounded card without a shadow, unlike the light one', () => {
    expect(AppTheme.boxShadowRoundedDark).toEqual({
      backgroundColor: '#5E6E7533',
      borderRadius: '16px',
      boxShadow: 'none',
    });
    expect(AppTheme.boxShadowRounded.boxShadow).toBe('0px 0px 12px #3A516033');
  });

  it('leaves weight and letter spacing to the surrounding text where the style sets none', () => {
    // An exact key list, so an added weight or spacing fails here.
    expect(Object.keys(AppTheme.infoText).sort()).toEqual(['color', 'fontSize']);
    expect(AppTheme.bigNumText).not.toHaveProperty('letterSpacing');
    expect(AppTheme.bottomInfo).not.toHaveProperty('letterSpacing');
    expect(AppTheme.heading).not.toHaveProperty('color');
  });

  it('turns the input decoration into a text-field style with its radius, fill and sizes', () => {
    // A radius of 0 must still come out as '0px'. Padding is written vertical first: `paddingY`
    // 16, then `paddingX` 8.
    const sx = inputDecorationSx({ ...AppTheme.inputDecoration, borderRadius: 0 });
    expect(sx).toMatchObject({
      '& .MuiOutlinedInput-root': { backgroundColor: '#FDFEFF', borderRadius: '0px' },
      '& .MuiOutlinedInput-input': { padding: '16px 8px' },
      '& .MuiFormHelperText-root': { fontSize: 14 },
    });
  });
});

describe('themeProvider', () => {
  it('is one shared holder, created on first read', () => {
    const first = themeProvider();
    expect(first).toBeInstanceOf(ThemeProvider);
    expect(themeProvider()).toBe(first);
  });
});
