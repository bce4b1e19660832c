import { cssColor, useReducedMotion } from '@plenaro/toolkit';
import { Toy, ToyAction, ToyArt, ToyPalette, textSize } from '../kit/index.ts';

/** Milliseconds of an option's toy growing or shrinking. */
export const modeToyScaleMs = 180;

export interface ModePickerProps {
  /** Arrow mode selected; otherwise the classic mode. */
  arrows: boolean;
  /** Called with the tapped option's mode, also when it is selected already. */
  onChange: (arrows: boolean) => void;
  /** The big form of the home panel; otherwise the compact one. */
  large?: boolean;
}

const options = [
  { arrows: true, label: 'Стрелки', toy: Toy.arrows },
  { arrows: false, label: 'Машины', toy: Toy.car },
] as const;

/** The two modes side by side, the selected one green. */
export function ModePicker({ arrows, onChange, large = false }: ModePickerProps) {
  const ms = useReducedMotion() ? 0 : modeToyScaleMs;
  return (
    <div role="group" aria-label="Режим" style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      {options.map((option) => {
        const selected = option.arrows === arrows;
        const palette = selected ? ToyPalette.green : ToyPalette.frost;
        return (
          <ToyAction
            key={option.label}
            ariaPressed={selected}
            label={option.label}
            onPressed={() => onChange(option.arrows)}
            palette={palette}
            radius={large ? 22 : 18}
            depth={large ? 6 : 5}
            style={{ flex: '1 1 0', minWidth: 'min-content' }}
            faceStyle={{
              flexDirection: 'row',
              gap: 8,
              minHeight: large ? 64 : 46,
              padding: '4px 10px',
            }}
          >
            <ToyArt
              toy={option.toy}
              size={large ? 46 : 30}
              style={{
                transform: `scale(${selected ? 1 : 0.91})`,
                transition: `transform ${ms}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
              }}
            />
            <span
              style={{
                color: cssColor(palette.ink),
                fontSize: textSize(large ? 20 : 15),
                fontWeight: 900,
              }}
            >
              {option.label}
            </span>
          </ToyAction>
        );
      })}
    </div>
  );
}
