/*
 * Checks that the divider renders as one separator row whose text sits between two lines of the
 * same stretch and colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrDivider } from './or_divider';

describe('OrDivider', () => {
  it('sets its text between two equal grey lines', () => {
    render(<OrDivider text="OU" />);
    const row = screen.getByRole('separator');
    const [left, text, right] = Array.from(row.children);
    expect(text).toHaveTextContent('OU');
    for (const line of [left, right]) {
      // The guard keeps `getComputedStyle` off a missing child.
      expect(line && getComputedStyle(line)).toMatchObject({ flexGrow: '1', backgroundColor: 'rgb(94, 110, 117)' });
    }
  });
});
