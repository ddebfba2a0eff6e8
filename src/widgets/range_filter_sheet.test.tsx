/*
 * Exercises the filter sheet through its real picker: days are tapped by date, and the spies show
 * which range the sheet hands out. The sheet keeps its own selection and never closes itself, so
 * one rendering can apply several ranges in a row.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { RangeFilterSheet, type RangeFilterSheetProps } from './range_filter_sheet';

/**
 * `props` is spread last, so a test can replace any default, the spies included.
 */
function renderSheet(props: Partial<RangeFilterSheetProps> = {}) {
  const onApply = vi.fn();
  const onRemove = vi.fn();
  render(
    <RangeFilterSheet
      startDate={null}
      endDate={null}
      look="endpoints"
      titleAlign="left"
      onApply={onApply}
      onRemove={onRemove}
      {...props}
    />,
  );
  const day = (text: string) => {
    // Finds only days that are drawn, so the sheet must be showing the right month; the stored
    // start date decides that.
    const cell = document.querySelector(`[data-date="${text}"]`);
    if (cell === null) throw new Error(`no day ${text}`);
    return cell;
  };
  return { onApply, onRemove, day };
}

describe('RangeFilterSheet', () => {
  it('applies nothing until both days are known; a stored first day is ended by the tap', async () => {
    const user = userEvent.setup();
    const { onApply, day } = renderSheet({ startDate: '2025-03-01', endDate: '' });
    // An empty end text counts as not chosen, although the picker already holds 1 March as an open
    // range.
    expect(screen.getByRole('button', { name: 'Apply Filter' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Remove Filter' })).toBeNull();

    await user.click(day('2025-03-14'));
    expect(screen.getByRole('button', { name: 'Remove Filter' })).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Apply Filter' }));
    // The end date comes first in `onApply`, then the start.
    expect(onApply).toHaveBeenCalledWith('2025-03-14', '2025-03-01');
  });

  it('ends the range at the second tap, either way round; a third starts a one-day range', async () => {
    const user = userEvent.setup();
    const { onApply, day } = renderSheet({ startDate: '2025-03-10', endDate: '2025-03-12' });
    // The stored range is complete, so this tap starts a new one at the 20th. The tap on the 5th
    // closes it and, being earlier, becomes the start.
    await user.click(day('2025-03-20'));
    await user.click(day('2025-03-05'));
    await user.click(screen.getByRole('button', { name: 'Apply Filter' }));
    // Starts over again: the picker's end stays open, while the sheet's texts hold the 7th as both
    // start and end, so Apply works after a single tap.
    await user.click(day('2025-03-07'));
    await user.click(screen.getByRole('button', { name: 'Apply Filter' }));
    expect(onApply.mock.calls).toEqual([
      ['2025-03-20', '2025-03-05'],
      ['2025-03-07', '2025-03-07'],
    ]);
    expect(day('2025-03-07')).toHaveAttribute('aria-pressed', 'true');
    expect(day('2025-03-20')).toHaveAttribute('aria-pressed', 'false');
  });

  it('opens on the month of the stored range with both buttons, and removes it', async () => {
    const user = userEvent.setup();
    const { onRemove, day } = renderSheet({ startDate: '2024-11-03', endDate: '2024-11-09' });
    expect(screen.getByText('November 2024')).toBeVisible();
    expect(day('2024-11-03')).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByRole('button', { name: 'Remove Filter' }));
    expect(onRemove).toHaveBeenCalledTimes(1);
  });
});
