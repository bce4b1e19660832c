import { cssColor } from '@plenaro/toolkit';
import type { CSSProperties } from 'react';
import type { IconName } from './glyphs.ts';
import { Icon } from './Icon.tsx';
import { Toy } from './toy.ts';
import { ToyAction } from './ToyAction.tsx';
import { ToyArt } from './ToyArt.tsx';
import { ToyPalette } from './toyPalette.ts';
import { textSize } from './textSize.ts';

/** Inputs of `GameButton`. */
export interface GameButtonProps {
  label: string;
  /** A glyph, or one of the pictures named in `iconToys`. */
  icon?: ButtonIcon;
  /** What a tap does; without it the button is disabled. */
  onPressed?: () => void;
  /** Gold, unless primary. */
  accent?: boolean;
  /** Green, larger and taller. */
  primary?: boolean;
  /** A picture that wins over the icon. */
  toy?: Toy;
  /** Placement of the button (its width, its flex share). */
  style?: CSSProperties;
}

/** The icons a button shows as toys: a replay, a light bulb and a home. */
export const iconToys = Object.freeze({
  replay: Toy.restart,
  lightbulb: Toy.hint,
  home: Toy.home,
});

/** What a button's icon may be: a glyph, or a toy of `iconToys`. */
export type ButtonIcon = IconName | keyof typeof iconToys;

const isToyIcon = (icon: ButtonIcon): icon is keyof typeof iconToys => icon in iconToys;

/** The palette of a button: green when primary, else gold when accent, else sky. */
export function gameButtonPalette(primary: boolean, accent: boolean): ToyPalette {
  if (primary) return ToyPalette.green;
  return accent ? ToyPalette.gold : ToyPalette.sky;
}

/** The game's button: a picture and a label on a slab. */
export function GameButton({
  label,
  icon,
  onPressed,
  accent = false,
  primary = false,
  toy,
  style,
}: GameButtonProps) {
  const palette = gameButtonPalette(primary, accent);
  const picture = toy ?? (icon !== undefined && isToyIcon(icon) ? iconToys[icon] : undefined);
  return (
    <ToyAction
      label={label}
      onPressed={onPressed}
      palette={palette}
      radius={20}
      depth={6}
      style={style}
      faceStyle={{ minHeight: primary ? 51 : 40, padding: '5px 10px' }}
    >
      <span
        style={{
          display: 'flex',
          // The label goes under its picture where a word of it would not fit beside it.
          flexWrap: 'wrap',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          minWidth: 0,
        }}
      >
        {picture !== undefined ? (
          <ToyArt toy={picture} size={primary ? 37 : 31} />
        ) : (
          icon !== undefined &&
          !isToyIcon(icon) && (
            <Icon name={icon} size={primary ? 34 : 25} color={primary ? 0xff157a57 : 0xff2464bd} />
          )
        )}
        <span
          style={{
            minWidth: 0,
            color: cssColor(palette.ink),
            fontSize: textSize(primary ? 20 : 15),
            fontWeight: 900,
            lineHeight: 1.1,
            textAlign: 'center',
          }}
        >
          {label}
        </span>
      </span>
    </ToyAction>
  );
}
