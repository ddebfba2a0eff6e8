/*
 * Checks that LoadingScreen takes its text from the current language and its background from the
 * dark flag. Each test sets the theme flags before rendering, as the screen has no props to
 * receive them.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setThemeFlags } from '../../test/theme_flags';
import { LoadingScreen } from './loading_screen';

describe('LoadingScreen', () => {
  it.each([
    ['en', 'Loading . . .'],
    ['pt', 'Carregando...'],
    ['pt-BR', 'Carregando...'],
  ])('reads the loading text in %s at once', async (language, text) => {
    await setThemeFlags({ language });
    render(<LoadingScreen />);
    // getByRole does not wait, so the text must be there straight after the first render.
    expect(screen.getByRole('status')).toHaveTextContent(text);
  });

  it.each([
    [false, 'rgb(238, 241, 243)'],
    [true, 'rgb(38, 41, 58)'],
  ])('with the dark flag %s paints its page %s', async (isDark, background) => {
    await setThemeFlags({ isDark });
    const { container } = render(<LoadingScreen />);
    const page = container.querySelector('[data-screen="loading"]');
    expect(page).not.toBeNull();
    // The check for null above does not narrow the type, hence the guard before reading the style.
    expect(page && getComputedStyle(page).backgroundColor).toBe(background);
  });

  it('follows a language change while shown', async () => {
    await setThemeFlags({ language: 'en' });
    render(<LoadingScreen />);
    // Changed without rendering again, so the mounted screen has to update itself.
    await setThemeFlags({ language: 'pt' });
    expect(screen.getByRole('status')).toHaveTextContent('Carregando...');
  });
});
