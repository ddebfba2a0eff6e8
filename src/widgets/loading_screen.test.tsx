/*
 * Tests the loading page's text, colours and delayed animation. Theme and language are set through
 * setThemeFlags before rendering; the timing tests then switch to fake timers, so the delay passes
 * without real waiting. The animation component is replaced by a marker, whose presence shows
 * whether the page has mounted it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setThemeFlags } from '../test/theme_flags';
import { animationDelayMs, LoadingScreen } from './loading_screen';

// The real player never runs in jsdom; a marker shows when and with what the view mounts it.
vi.mock('./lottie_animation', () => ({
  LottieAnimation: ({ src }: { src: string }) => <div data-testid="animation" data-src={src} />,
}));

describe('LoadingScreen', () => {
  afterEach(() => {
    // Fake timers would otherwise carry over into the next test.
    vi.useRealTimers();
  });

  it.each([
    ['en', 'Loading . . .'],
    ['pt', 'Carregando...'],
    ['pt-BR', 'Carregando...'],
  ])('reads the loading text in %s at once', async (language, text) => {
    await setThemeFlags({ language });
    render(<LoadingScreen />);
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
    expect(page && getComputedStyle(page).backgroundColor).toBe(background);
  });

  it('follows a language change while shown', async () => {
    await setThemeFlags({ language: 'en' });
    render(<LoadingScreen />);
    await setThemeFlags({ language: 'pt' });
    expect(screen.getByRole('status')).toHaveTextContent('Carregando...');
  });

  it('mounts the animation only once loading has lasted the delay', async () => {
    await setThemeFlags({ language: 'en' });
    // Must come before render: the page starts its timer in an effect on mount, and a real timer
    // would not react to advanceTimersByTime.
    vi.useFakeTimers();
    render(<LoadingScreen />);
    expect(screen.getByRole('status')).toHaveTextContent('Loading . . .');
    act(() => {
      // Stops at 399 of 400 ms, where the marker must still be absent; the single millisecond
      // further down reaches the delay. act lets React apply the state change before the check.
      vi.advanceTimersByTime(animationDelayMs - 1);
    });
    expect(screen.queryByTestId('animation')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.getByTestId('animation')).toHaveAttribute('data-src', 'assets/lotties/tyre-loading.json');
  });

  it('keeps the space of the animation while it waits, so the text does not move', async () => {
    await setThemeFlags({ language: 'en' });
    vi.useFakeTimers();
    const { container } = render(<LoadingScreen />);
    const page = container.querySelector('[data-screen="loading"]');
    const placeholder = page?.firstElementChild;
    expect(placeholder).toHaveAttribute('aria-hidden', 'true');
    // The same 150 px that the animation is given as its size, so the swap doesn't shift the
    // layout.
    expect(placeholder).toHaveStyle({ width: '150px', height: '150px' });
  });

  it('left before the delay, never mounts the animation', async () => {
    await setThemeFlags({ language: 'en' });
    vi.useFakeTimers();
    const { unmount } = render(<LoadingScreen />);
    unmount();
    // No pending timer is left, which shows that the effect's cleanup cleared it on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
