/*
 * Draws the tab bar from the tab number alone and reports taps through onSelect, holding no
 * selection itself. The same number places the pill, picks the label colour and sets the toy's
 * scale, so these move together when the parent passes a new tab.
 */
import { cssColor, useReducedMotion, useSnackBarAnchor } from '@plenaro/toolkit';
import { textOutline, Toy, ToyArt, ToyPalette, ToySurface } from '../kit/index.ts';
import type { GarageTab } from './garageState.ts';

/** Milliseconds of the highlight sliding to another entry. */
export const navHighlightMs = 240;
/** Milliseconds of an entry's toy growing or shrinking. */
export const navToyScaleMs = 180;

/**
 * The position here is the tab number, both compared with tab and passed to onSelect. The pill's
 * width divides the bar by 3, so a change in the number of entries needs that width changed too.
 */
const entries = [
  { label: 'Главная', toy: Toy.home },
  { label: 'Уровни', toy: Toy.levels },
  { label: 'Рекорды', toy: Toy.trophy },
] as const;

/**
 * Packed as alpha, red, green, blue: ff is opaque, the rest is #302067.
 */
const selectedInk = 0xff302067;
const easeInOutQuart = 'cubic-bezier(0.77, 0, 0.175, 1)';
const easeOutCubic = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

export interface ToyNavProps {
  tab: GarageTab;
  /**
   * Called for the selected entry as well, so the receiver decides what a repeated tap does.
   */
  onSelect: (tab: GarageTab) => void;
}

/** The bottom tab bar: three entries and a pill that slides to the selected one. */
export function ToyNav({ tab, onSelect }: ToyNavProps) {
  // Reduced motion sets both durations to 0, so the pill and the toys jump to their new state.
  const still = useReducedMotion();
  // Snack bars on the home screen stand above the tab bar.
  const anchor = useSnackBarAnchor();
  // The pill's translateX percentage counts its own width. In a strip 308 px wide the pill is (308
  // - 8) / 3 = 100 px, so tab 2 moves it 200%, or 200 px, onto the third entry.
  return (
    <nav className="garage-nav" ref={anchor}>
      <ToySurface palette={ToyPalette.navy} radius={28} depth={4}>
        <div style={{ position: 'relative', display: 'flex', width: '100%', padding: 4 }}>
          <div
            aria-hidden
            data-nav-highlight
            style={{
              position: 'absolute',
              top: 4,
              bottom: 4,
              left: 4,
              width: 'calc((100% - 8px) / 3)',
              borderRadius: 999,
              background: `linear-gradient(${cssColor(ToyPalette.gold.top)}, ${cssColor(ToyPalette.gold.bottom)})`,
              boxShadow: `inset 0 -3px 0 ${cssColor(ToyPalette.gold.edge)}`,
              pointerEvents: 'none',
              transform: `translateX(${tab * 100}%)`,
              transition: `transform ${still ? 0 : navHighlightMs}ms ${easeInOutQuart}`,
            }}
          />
          {entries.map((entry, index) => {
            const selected = index === tab;
            return (
              <button
                key={entry.label}
                type="button"
                className="garage-nav-entry"
                aria-label={entry.label}
                aria-current={selected ? 'page' : undefined}
                onClick={() => onSelect(index as GarageTab)}
                // White labels are outlined in the bar's deep blue, to read on all of it.
                style={
                  selected
                    ? { color: cssColor(selectedInk) }
                    : { color: '#fff', textShadow: labelOutline }
                }
              >
                <ToyArt
                  toy={entry.toy}
                  size={34}
                  style={{
                    transform: `scale(${selected ? 1 : 0.9})`,
                    transition: `transform ${still ? 0 : navToyScaleMs}ms ${easeOutCubic}`,
                  }}
                />
                <span aria-hidden>{entry.label}</span>
              </button>
            );
          })}
        </div>
      </ToySurface>
    </nav>
  );
}

/**
 * May stand below the component because it is read only when ToyNav renders, after the module has
 * finished loading.
 */
const labelOutline = textOutline('#193675');
