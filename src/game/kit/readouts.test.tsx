/*
 * Checks what the star row, coin counter and title expose to a screen reader, along with the
 * styles and glyphs that carry their look. Components are rendered for real and found by role,
 * accessible name or text. The outline test reads the shadow offsets back from the style and
 * checks their geometry rather than the exact string.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StarRow } from './StarRow.tsx';
import { ToyCoins } from './ToyCoins.tsx';
import { ToyTitle } from './ToyTitle.tsx';
import { textSize } from './textSize.ts';

// Queries on `screen` search the whole document body, so a heading left over from one test would
// break the later check that there is none.
afterEach(cleanup);

describe('ToyCoins', () => {
  it.each([0, 7, 1250])('reads %i coins as one label, whatever it shows', (coins) => {
    render(<ToyCoins coins={coins} />);
    const counter = screen.getByRole('img', { name: `Монеты: ${coins}` });
    // Also pins plain digits: 1250 must show as "1250", with no grouping space.
    expect(counter.textContent).toBe(String(coins));
    // The coin picture and the number inside are not read on their own.
    expect(screen.getByText(String(coins)).closest('[aria-hidden="true"]')).not.toBeNull();
    expect(counter.querySelector('[data-toy="coin"]')?.getAttribute('width')).toBe('34');
  });
});

describe('StarRow', () => {
  it.each([
    [0, '0 из 3 звёзд', ['star', 'star', 'star']],
    [1, '1 из 3 звёзд', ['starFilled', 'star', 'star']],
    [2, '2 из 3 звёзд', ['starFilled', 'starFilled', 'star']],
    [3, '3 из 3 звёзд', ['starFilled', 'starFilled', 'starFilled']],
  ])('%i stars read as "%s", filled first', (count, name, glyphs) => {
    render(<StarRow count={count} />);
    const row = screen.getByRole('img', { name });
    // Compares in document order, so it fixes the number of glyphs at three as well as which are
    // filled.
    expect([...row.querySelectorAll('svg')].map((glyph) => glyph.dataset.icon)).toEqual(glyphs);
  });
});

describe('ToyTitle', () => {
  it('is read once, as a heading when asked, with the outline copy hidden', () => {
    render(<ToyTitle text="Победа!" size={40} centred heading={1} />);
    const heading = screen.getByRole('heading', { level: 1, name: 'Победа!' });
    // Outline first, ink second: both sit in one grid cell, and the later one paints on top.
    const copies = [...heading.children] as HTMLElement[];
    expect(copies.map((copy) => copy.getAttribute('aria-hidden'))).toEqual(['true', null]);
    // The player's text size grows both copies alike.
    expect(copies.map((copy) => copy.style.fontSize)).toEqual([textSize(40), textSize(40)]);
    // Different spacing would slide the letters off their outline.
    expect(copies.map((copy) => copy.style.letterSpacing)).toEqual(['-0.025em', '-0.025em']);
    expect(copies[1]!.style.textAlign).toBe('center');
  });

  it('outlines the letters 2.5 px out all around, with round corners and no text stroke', () => {
    render(<ToyTitle text="Жизни закончились" size={36} />);
    const outline = screen.getByText('Жизни закончились', { selector: '[aria-hidden]' });
    // A text stroke would join corners with a miter and spike out at sharp letter tips.
    expect(outline.style.getPropertyValue('-webkit-text-stroke')).toBe('');
    const offsets = [...outline.style.textShadow.matchAll(/(-?[\d.]+)px (-?[\d.]+)px/g)].map(
      ([, x, y]) => ({
        reach: Math.hypot(Number(x), Number(y)),
        angle: Math.atan2(Number(y), Number(x)),
      }),
    );
    // Needed because the checks below would pass on an empty list: `every` is true and
    // `Math.max()` is -Infinity.
    expect(offsets).not.toEqual([]);
    // The tolerance covers offsets rounded to two decimals: at 15° they are 2.41 and 0.65, a reach
    // of about 2.496.
    expect(offsets.every(({ reach }) => Math.abs(reach - 2.5) < 0.01)).toBe(true);
    const angles = offsets.map(({ angle }) => angle).sort((a, b) => a - b);
    // The last angle is measured to the first one plus a full turn, which closes the circle.
    const gaps = angles.map(
      (angle, index) => (angles[index + 1] ?? angles[0]! + 2 * Math.PI) - angle,
    );
    // At most 22.5° between neighbours; the 24 copies stand 15° apart.
    expect(Math.max(...gaps)).toBeLessThanOrEqual(Math.PI / 8);
  });

  it('aligns to the start unless centred', () => {
    render(<ToyTitle text="Рекорды" size={28} />);
    expect(screen.queryByRole('heading')).toBeNull();
    // Without `ignore` the text would match both copies and `getByText` would throw.
    const shown = screen.getByText('Рекорды', { ignore: '[aria-hidden]' });
    expect(shown.style.textAlign).toBe('start');
  });
});
