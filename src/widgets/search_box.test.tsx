/*
 * Types two letters into the field and deletes them again, expecting one callback for each edit
 * and no focus on mount.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SearchBox } from './search_box';

describe('SearchBox', () => {
  it('hands over the whole text after every edit, at once, down to the empty text', async () => {
    const user = userEvent.setup();
    const onChanged = vi.fn();
    render(<SearchBox hint="Search bookings" onChanged={onChanged} />);
    const field = screen.getByPlaceholderText('Search bookings');
    expect(field).not.toHaveFocus();

    await user.type(field, 'ab');
    await user.type(field, '{Backspace}{Backspace}');
    // Compares the full call list, so a dropped, merged or repeated call fails as well.
    expect(onChanged.mock.calls).toEqual([['a'], ['ab'], ['a'], ['']]);
  });
});
