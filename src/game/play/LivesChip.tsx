import { Toy, ToyArt, ToyPalette, ToySurface } from '../kit/index.ts';
import { lives } from './playRules.ts';

/** How long a heart takes to fade or come back. */
export const heartFadeMs = 180;

/** The accessible text of the lives left: "2 из 3 жизней". */
export function livesLabel(livesLeft: number): string {
  return `${livesLeft} из ${lives} жизней`;
}

/** Three hearts on a sky slab; the lost ones fade. Read as one label. */
export function LivesChip({ livesLeft, animate }: { livesLeft: number; animate: boolean }) {
  return (
    <div role="img" aria-label={livesLabel(livesLeft)} style={{ display: 'inline-flex' }}>
      <ToySurface palette={ToyPalette.sky} radius={16} depth={4}>
        <span aria-hidden style={{ display: 'flex', gap: 2, padding: '4px 8px' }}>
          {Array.from({ length: lives }, (_, index) => (
            <ToyArt
              key={index}
              toy={Toy.heart}
              size={26}
              style={{
                opacity: index < livesLeft ? 1 : 0.22,
                transition: `opacity ${animate ? heartFadeMs : 0}ms linear`,
              }}
            />
          ))}
        </span>
      </ToySurface>
    </div>
  );
}
