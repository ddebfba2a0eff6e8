/*
 * Checks the top bar in three respects: its look without a back arrow, what a press on the arrow
 * does to focus and navigation, and its colours under both theme flags. The navigation case runs
 * in a real NavigatorHost, while the others render the bar alone.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { NavigatorHost } from '../navigation/navigator_host';
import { canPop, push } from '../navigation/navigator_key';
import { setThemeFlags } from '../test/theme_flags';
import { CustomAppBar } from './custom_app_bar';

describe('CustomAppBar', () => {
  it('without a back arrow shows only the centred title', () => {
    render(<CustomAppBar title="Billing" hasBack={false} />);
    const title = screen.getByRole('heading', { name: 'Billing' });
    expect(getComputedStyle(title).textAlign).toBe('center');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('drops the keyboard focus, then pops the page, when its back arrow is pressed', async () => {
    const user = userEvent.setup();
    render(<NavigatorHost home={<p>home</p>} />);
    // push changes the host's state from outside React's event handling, so act lets the new page
    // render before the queries below look for it.
    act(() => {
      void push(
        <>
          <CustomAppBar title="Change Password" hasBack />
          <input aria-label="Password" />
        </>,
      );
    });
    const field = screen.getByLabelText('Password');
    await user.click(field);
    expect(field).toHaveFocus();

    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(field).not.toHaveFocus();
    // The pushed page was the only one above home, so nothing left to pop means that it has gone.
    expect(canPop()).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Change Password' })).toBeNull();
  });

  it.each([
    [false, 'rgb(238, 241, 243)', 'rgb(38, 41, 58)'],
    [true, 'rgb(38, 41, 58)', 'rgb(238, 241, 243)'],
  ])('with the dark flag %s has a %s bar and a %s arrow', async (isDark, bar, arrow) => {
    // The flag is awaited before the render, so the bar is drawn with it from the start.
    await setThemeFlags({ isDark });
    const { container } = render(<CustomAppBar title="Billing" hasBack />);
    const header = container.querySelector('header');
    // With no header found the value is null, which fails the comparison instead of throwing.
    expect(header && getComputedStyle(header).backgroundColor).toBe(bar);
    expect(getComputedStyle(screen.getByRole('button', { name: 'Back' })).color).toBe(arrow);
  });
});
