/*
 * Checks the slab component, the button built on it and the game's ready-made button by rendering
 * them, sending input and reading back inline styles and attributes. Pressing is written straight
 * to the DOM in an animation frame, so the tests that press with a pointer wait for that frame
 * before they compare looks. Two helpers, `outerBox` and `look`, reduce a rendered slab to three
 * values, which are compared whole. The game button's tests instead compare colours, sizes and
 * `data-` attributes, with `rgb` turning palette numbers into the text the DOM reports.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameButton, type ButtonIcon } from './GameButton.tsx';
import { Toy } from './toy.ts';
import { ToyAction } from './ToyAction.tsx';
import { ToyPalette } from './toyPalette.ts';
import { ToySurface } from './ToySurface.tsx';

// The `screen` queries search the whole document, so a button left from an earlier test with the
// same label would make `getByRole` fail on two matches.
afterEach(cleanup);

/** The next frame, in which a slab shows what the finger did. */
const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/**
 * Takes the first surface inside the button; the `!` means a button without one fails later, at
 * the first read of its style.
 */
function outerBox(button: HTMLElement): HTMLElement {
  return button.querySelector<HTMLElement>('.toy-surface')!;
}

/**
 * Whether the slab shows its resting look (edge below the face and, if deep enough, a shadow) or
 * its sunk one (the face moved down onto the edge, no shadow).
 */
function look(surface: HTMLElement) {
  // Reads inline styles, not computed ones, so the result does not depend on a stylesheet or on
  // layout. A face with no transform reads as an empty string.
  return {
    sunk: surface.querySelector<HTMLElement>('.toy-face')!.style.transform,
    bottom: surface.style.paddingBottom,
    shadow: surface.style.boxShadow !== 'none',
  };
}

describe('ToySurface', () => {
  // Depths 3 and 4 lie on either side of `shadowDepth`, so they pin the limit as inclusive. The
  // pressed rows keep the same `bottom`: the face moves by a transform while the padding stays,
  // which leaves the layout alone.
  it.each([
    { depth: 2, pressed: false, shadow: false, sunk: '', bottom: '2px' },
    { depth: 3, pressed: false, shadow: false, sunk: '', bottom: '3px' },
    { depth: 4, pressed: false, shadow: true, sunk: '', bottom: '4px' },
    { depth: 6, pressed: false, shadow: true, sunk: '', bottom: '6px' },
    { depth: 6, pressed: true, shadow: false, sunk: 'translateY(6px)', bottom: '6px' },
    { depth: 3, pressed: true, shadow: false, sunk: 'translateY(3px)', bottom: '3px' },
  ])('depth $depth, pressed $pressed: shadow $shadow', ({ depth, pressed, ...expected }) => {
    const { container } = render(
      <ToySurface palette={ToyPalette.sky} radius={12} depth={depth} pressed={pressed} />,
    );
    // `expected` is what remains of the row once `depth` and `pressed` are taken out, so its keys
    // must match those `look` returns.
    expect(look(container.querySelector<HTMLElement>('.toy-surface')!)).toEqual(expected);
  });

  it('draws the shine strip only when asked, inset by the radius', () => {
    const { container, rerender } = render(
      <ToySurface palette={ToyPalette.gold} radius={20} depth={6} />,
    );
    expect(container.querySelector('.toy-shine')).toBeNull();
    rerender(<ToySurface palette={ToyPalette.gold} radius={20} depth={6} shine />);
    const shine = container.querySelector<HTMLElement>('.toy-shine')!;
    // 0.62 × 20 from each side, measured from the face's outer edge (inside a 1.5 border).
    expect(shine.style.left).toBe('10.9px');
    // The right side uses the same sum as the left: 0.62 × 20 = 12.4, less the 1.5 border, gives
    // 10.9.
    expect(shine.style.right).toBe('10.9px');
    expect(shine.style.pointerEvents).toBe('none');
  });
});

describe('ToyAction', () => {
  it('without an action is a disabled button that neither runs nor sinks', async () => {
    render(
      <ToyAction label="Играть" palette={ToyPalette.green} radius={20} depth={6}>
        ▶
      </ToyAction>,
    );
    const button = screen.getByRole('button', { name: 'Играть' });
    expect(button).toHaveProperty('disabled', true);
    // With no `onPressed`, `onPointerDown` returns before it records a touch, so no frame is
    // requested and the wait below must find the resting look.
    fireEvent.pointerDown(button, { button: 0 });
    await nextFrame();
    expect(look(outerBox(button))).toEqual({ sunk: '', bottom: '6px', shadow: true });
    await userEvent.click(button);
    expect(look(outerBox(button))).toEqual({ sunk: '', bottom: '6px', shadow: true });
  });

  it('sinks while the finger is down and rises when it lifts or leaves, each in the next frame', async () => {
    const onPressed = vi.fn();
    render(
      <ToyAction
        label="Заново"
        onPressed={onPressed}
        palette={ToyPalette.sky}
        radius={20}
        depth={6}
      >
        ↺
      </ToyAction>,
    );
    const button = screen.getByRole('button', { name: 'Заново' });
    const resting = { sunk: '', bottom: '6px', shadow: true };
    const sunk = { sunk: 'translateY(6px)', bottom: '6px', shadow: false };
    // All three events share one handler, `onLift`; each pass must end at rest, because a slab
    // still sunk would ignore the next press.
    for (const lift of ['pointerUp', 'pointerLeave', 'pointerCancel'] as const) {
      fireEvent.pointerDown(button, { button: 0 });
      // The event has only recorded the touch and asked for a frame, so nothing has moved yet.
      expect(look(outerBox(button))).toEqual(resting);
      // The slab's frame was requested first and callbacks run in the order of request, so the
      // press has been applied by the time this wait resolves.
      await nextFrame();
      expect(look(outerBox(button))).toEqual(sunk);
      // The frame has already cleared the recorded touch; the lift still counts because the saved
      // resting look shows that the slab is down.
      fireEvent[lift](button);
      await nextFrame();
      expect(look(outerBox(button))).toEqual(resting);
    }
    // A lift before any frame has shown the press leaves the slab as it was.
    fireEvent.pointerDown(button, { button: 0 });
    // Overwrites the recorded touch with `down: false` and reuses the frame already requested.
    // That frame then calls `release`, which finds no saved look and changes nothing.
    fireEvent.pointerUp(button);
    await nextFrame();
    expect(look(outerBox(button))).toEqual(resting);
    // Pointer events drive only the look; the action hangs on `click`, which `fireEvent` does not
    // send by itself.
    expect(onPressed).not.toHaveBeenCalled();
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('sinks and rises without rendering again', async () => {
    const commits = vi.fn();
    render(
      <Profiler id="slab" onRender={commits}>
        <ToyAction
          label="Заново"
          onPressed={() => {}}
          palette={ToyPalette.sky}
          radius={20}
          depth={6}
        >
          ↺
        </ToyAction>
      </Profiler>,
    );
    const button = screen.getByRole('button', { name: 'Заново' });
    // Drops the commit of the first render, so any call counted from here on comes from the press
    // or the lift.
    commits.mockClear();
    fireEvent.pointerDown(button, { button: 0, clientX: 10, clientY: 10 });
    await nextFrame();
    expect(look(outerBox(button))).toEqual({
      sunk: 'translateY(6px)',
      bottom: '6px',
      shadow: false,
    });
    fireEvent.pointerUp(button);
    await nextFrame();
    expect(look(outerBox(button))).toEqual({ sunk: '', bottom: '6px', shadow: true });
    expect(commits).not.toHaveBeenCalled();
  });

  it('is reached with Tab and run with Enter or Space', async () => {
    const onPressed = vi.fn();
    const user = userEvent.setup();
    render(
      <ToyAction label="Назад" onPressed={onPressed} palette={ToyPalette.sky} radius={16} depth={4}>
        ←
      </ToyAction>,
    );
    await user.tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Назад' }));
    // The slab's own key handlers only sink and raise it. The action runs through the click that a
    // button makes from Enter or Space, so two keys must give exactly two calls.
    await user.keyboard('{Enter}');
    await user.keyboard(' ');
    expect(onPressed).toHaveBeenCalledTimes(2);
  });

  // Both values matter: the `pressed: false` filter matches an explicit `aria-pressed="false"`,
  // not a button that lacks the attribute.
  it.each([true, false])('can be a toggle that is pressed: %s', (on) => {
    render(
      <ToyAction
        label="Стрелки"
        onPressed={() => {}}
        palette={ToyPalette.green}
        radius={18}
        depth={5}
        ariaPressed={on}
      >
        Стрелки
      </ToyAction>,
    );
    expect(screen.getByRole('button', { name: 'Стрелки', pressed: on })).toBeTruthy();
  });

  it('hides its content from assistive technology; the label speaks for it', () => {
    render(
      <ToyAction
        label="Сундук дня"
        onPressed={() => {}}
        palette={ToyPalette.violet}
        radius={20}
        depth={6}
      >
        <span role="img" aria-label="сундук" />
        <span>Откроется завтра</span>
      </ToyAction>,
    );
    // Role queries skip elements hidden from assistive technology by default, so the inner image
    // is not found even though it has a name of its own.
    expect(screen.queryByRole('img', { name: 'сундук' })).toBeNull();
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Сундук дня']);
  });
});

describe('GameButton', () => {
  // The first two rows show that `primary` outranks `accent`: with both set the palette is still
  // green.
  it.each([
    { primary: true, accent: true, palette: ToyPalette.green },
    { primary: true, accent: false, palette: ToyPalette.green },
    { primary: false, accent: true, palette: ToyPalette.gold },
    { primary: false, accent: false, palette: ToyPalette.sky },
  ])('primary $primary, accent $accent → $palette.name', ({ primary, accent, palette }) => {
    render(<GameButton label="Ещё" primary={primary} accent={accent} onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Ещё' });
    // The base edge colour is the surface's background, while the label takes the ink colour, so
    // the two checks cover separate parts of the palette.
    expect(outerBox(button).style.background).toBe(rgb(palette.edge));
    expect(screen.getByText('Ещё').style.color).toBe(rgb(palette.ink));
  });

  it.each<[ButtonIcon, Toy]>([
    ['replay', Toy.restart],
    ['lightbulb', Toy.hint],
    ['home', Toy.home],
  ])('shows the %s icon as the %s toy', (icon, toy) => {
    const { container } = render(<GameButton label="Кнопка" icon={icon} />);
    expect(container.querySelector('[data-toy]')?.getAttribute('data-toy')).toBe(toy);
    // A toy is drawn as an `img` and a glyph as an `svg`, so having no `svg` proves the toy
    // replaced the glyph instead of joining it.
    expect(container.querySelector('svg')).toBeNull();
  });

  // Sizes are strings because `getAttribute` returns text.
  it.each([
    { primary: true, size: '34', color: '#157a57', toySize: '37' },
    { primary: false, size: '25', color: '#2464bd', toySize: '31' },
  ])('primary $primary: a glyph of size $size, a toy of size $toySize', (row) => {
    const { container, rerender } = render(
      <GameButton label="Готово" icon="check" primary={row.primary} />,
    );
    const glyph = container.querySelector('svg')!;
    expect(glyph.getAttribute('data-icon')).toBe('check');
    expect(glyph.getAttribute('width')).toBe(row.size);
    expect(glyph.getAttribute('fill')).toBe(row.color);
    expect(container.querySelector('[data-toy]')).toBeNull();
    // The icon stays the same, so this shows that an explicit `toy` wins over it and is drawn
    // larger than the glyph.
    rerender(<GameButton label="Готово" icon="check" primary={row.primary} toy={Toy.trophy} />);
    const art = container.querySelector('[data-toy]')!;
    expect(art.getAttribute('data-toy')).toBe(Toy.trophy);
    expect(art.getAttribute('width')).toBe(row.toySize);
    expect(container.querySelector('svg')).toBeNull();
  });

  it('without an action is a disabled button', () => {
    render(<GameButton label="Подсказка" icon="lightbulb" accent />);
    expect(screen.getByRole('button', { name: 'Подсказка' })).toHaveProperty('disabled', true);
  });
});

/** The computed-style form of an opaque ARGB colour. */
function rgb(argb: number): string {
  // Drops the alpha byte first; otherwise `>> 16` would work on a negative 32-bit number. For
  // example, 0xffffb300 becomes 0xffb300 and gives `rgb(255, 179, 0)`.
  const rgb = argb & 0xffffff;
  return `rgb(${rgb >> 16}, ${(rgb >> 8) & 0xff}, ${rgb & 0xff})`;
}
