/*
 * Renders real Typography elements under both themes, so it covers the variant styles and the tags
 * they map to.
 */
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { darkTheme, lightTheme } from './app_themes';

describe('app themes', () => {
  it.each([
    ['light', lightTheme],
    ['dark', darkTheme],
  ])('offer the named text styles as typography variants in the %s theme', (_, theme) => {
    render(
      <ThemeProvider theme={theme}>
        <Typography variant="heading">Are you Sure?</Typography>
        <Typography variant="paragraph">You will be logged out of the app</Typography>
      </ThemeProvider>,
    );
    // Found by role, which works only while the variant maps to a heading tag.
    const heading = screen.getByRole('heading', { name: 'Are you Sure?' });
    expect(getComputedStyle(heading)).toMatchObject({ fontSize: '20px', fontWeight: '600', letterSpacing: '0.27px' });
    const paragraph = screen.getByText('You will be logged out of the app');
    expect(paragraph.tagName).toBe('P');
    // The browser form of `textGrey`, #5E6E75: 5E is 94, 6E is 110, 75 is 117.
    expect(getComputedStyle(paragraph)).toMatchObject({ fontSize: '15px', color: 'rgb(94, 110, 117)' });
  });
});
