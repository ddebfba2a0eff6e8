/*
 * Renders the floating button alone and checks its two icon cases: the default icon in white, and
 * a caller's icon in its place. Both find the default icon by its `data-icon` attribute, so that
 * attribute has to stay on it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppFloatingActionBtn } from './app_floating_action_btn';

describe('AppFloatingActionBtn', () => {
  it('shows the white "add" icon when given none, and runs its action on a press', async () => {
    const user = userEvent.setup();
    const onPressed = vi.fn();
    const { container } = render(<AppFloatingActionBtn label="Add Passenger" onPressed={onPressed} />);
    const icon = container.querySelector('[data-icon="add"]');
    // With no icon found, `icon &&` passes null to the assertion, which then fails plainly instead
    // of `getComputedStyle` throwing.
    expect(icon && getComputedStyle(icon).color).toBe('rgb(255, 255, 255)');

    await user.click(screen.getByRole('button', { name: 'Add Passenger' }));
    expect(onPressed).toHaveBeenCalledOnce();
  });

  it('shows the icon it is given in place of "add"', () => {
    const { container } = render(
      <AppFloatingActionBtn label="Save" onPressed={vi.fn()} icon={<svg data-testid="own-icon" />} />,
    );
    expect(screen.getByTestId('own-icon')).toBeInTheDocument();
    expect(container.querySelector('[data-icon="add"]')).toBeNull();
  });
});
