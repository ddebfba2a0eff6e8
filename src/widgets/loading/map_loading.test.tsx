/*
 * Renders the map's waiting page under both theme flags and reads the computed background. The
 * flag is set before rendering, except where the test is about a change.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setThemeFlags } from '../../test/theme_flags';
import { MapLoading } from './map_loading';

describe('MapLoading', () => {
  it.each([
    [false, 'rgb(238, 241, 243)'],
    [true, 'rgb(38, 41, 58)'],
  ])('with the dark flag %s paints its page %s', async (isDark, background) => {
    await setThemeFlags({ isDark });
    const { container } = render(<MapLoading />);
    const page = container.firstElementChild;
    expect(page && getComputedStyle(page).backgroundColor).toBe(background);
  });

  it('turns dark when the flag changes while shown', async () => {
    await setThemeFlags({ isDark: false });
    const { container } = render(<MapLoading />);
    // There is no second render call: the mounted component itself has to pick up the new flag.
    await setThemeFlags({ isDark: true });
    const page = container.firstElementChild;
    expect(page && getComputedStyle(page).backgroundColor).toBe('rgb(38, 41, 58)');
  });
});
