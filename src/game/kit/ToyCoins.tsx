import { ToyArt } from './ToyArt.tsx';
import { Toy } from './toy.ts';
import { ToyPalette } from './toyPalette.ts';
import { ToySurface } from './ToySurface.tsx';
import { textSize } from './textSize.ts';

/** The accessible text of a coin count. */
export function coinsLabel(coins: number): string {
  return `Монеты: ${coins}`;
}

/** The coin counter: the coin toy and the number on a navy slab, read as one label. */
export function ToyCoins({ coins }: { coins: number }) {
  return (
    <div role="img" aria-label={coinsLabel(coins)} style={{ display: 'inline-flex' }}>
      <ToySurface palette={ToyPalette.navy} radius={20} depth={4}>
        <span
          aria-hidden
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            padding: '1px 13px 1px 5px',
            color: '#fff',
            fontSize: textSize(20),
            fontWeight: 900,
            lineHeight: 1,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          <ToyArt toy={Toy.coin} size={34} />
          {coins}
        </span>
      </ToySurface>
    </div>
  );
}
