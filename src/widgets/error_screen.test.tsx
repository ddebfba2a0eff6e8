/*
 * Renders the error view in English and in Portuguese, and checks the message in its alert element
 * and the lack of a background colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setThemeFlags } from '../test/theme_flags';
import { ErrorScreen } from './error_screen';

describe('ErrorScreen', () => {
  it.each([
    ['en', "Something isn't right!"],
    ['pt', 'Algo não está certo!'],
  ])('says what went wrong in %s, with no background of its own', async (language, text) => {
    await setThemeFlags({ language });
    const { container } = render(<ErrorScreen />);
    expect(screen.getByRole('alert')).toHaveTextContent(text);
    const view = container.querySelector('[data-screen="error"]');
    // A missing view fails here too, since `toMatch` rejects null; the empty alternative accepts a
    // computed style that reports no colour.
    expect(view && getComputedStyle(view).backgroundColor).toMatch(/^(rgba\(0, 0, 0, 0\)|transparent|)$/);
  });
});
