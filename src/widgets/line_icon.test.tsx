import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LineIcon, lineIcons } from './line_icon';

describe('LineIcon', () => {
  it.each([
    ['house', lineIcons.house, '\uf015'],
    ['car', lineIcons.car, '\uf1b9'],
    ['invoice', lineIcons.invoice, '\uf570'],
    ['person', lineIcons.person, '\uf007'],
  ])('draws the %s glyph', (_, codePoint, glyph) => {
    const { container } = render(<LineIcon codePoint={codePoint} />);
    expect(container.textContent).toBe(glyph);
  });

  it('is sized and coloured as asked and hidden from assistive technology', () => {
    const { container } = render(<LineIcon codePoint={lineIcons.house} size={22} color="rgb(24, 24, 24)" />);
    const icon = container.firstElementChild;
    expect(icon).toHaveAttribute('aria-hidden', 'true');
    expect(icon).toHaveStyle({ fontSize: '22px', width: '22px', height: '22px', color: 'rgb(24, 24, 24)' });
  });
});
