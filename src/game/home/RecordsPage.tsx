/*
 * Lists one mode's daily results as ranked rows under a mode switch. The page keeps no state: each
 * render hands the records and the mode flag to recordRows and draws what comes back, or a hint
 * paragraph when nothing does. A tap on a mode leaves through onMode, and the list changes once
 * the parent renders the page with the other flag.
 */
import { cssColor } from '@plenaro/toolkit';
import { ToyPalette, ToySurface, textSize } from '../kit/index.ts';
import type { GameRecords } from '../records/index.ts';
import { ModePicker } from './ModePicker.tsx';
import { recordRows } from './recordRows.ts';

export interface RecordsPageProps {
  /** Which mode's daily results to list. */
  arrows: boolean;
  /**
   * Handed straight to ModePicker, so it also receives taps on the mode already shown.
   */
  onMode: (arrows: boolean) => void;
  /**
   * Read while rendering, with no subscription in this component: a result saved meanwhile appears
   * at the parent's next render.
   */
  records: GameRecords;
  /** The moment of the home screen's build (UTC). */
  now: Date;
}

/**
 * Worked out once at load; the rows take the sky ink although the surface around them has the
 * frost palette.
 */
const ink = cssColor(ToyPalette.sky.ink);

/** The records tab: the player's best daily results of the mode, best first. */
export function RecordsPage({ arrows, onMode, records }: RecordsPageProps) {
  // Must come back in display order with unique ranks: the rows are not sorted again, row.rank is
  // the React key, and the gold badge goes by position, to indexes 0 to 2.
  const rows = recordRows(records, arrows);
  return (
    <div className="garage-scroll">
      <div className="garage-content">
        <h1 className="garage-heading">Рекорды</h1>
        <ModePicker arrows={arrows} onChange={onMode} />
        <h2 className="garage-section">Мои задачи дня</h2>
        {rows.length === 0 ? (
          <p style={{ margin: 0, color: '#4a5d8a', fontSize: textSize(15), fontWeight: 600 }}>
            Пройди задачу дня, чтобы здесь появился первый результат.
          </p>
        ) : (
          <ToySurface palette={ToyPalette.frost} radius={20} depth={4}>
            <ol style={{ width: '100%', margin: 0, padding: '4px 14px', listStyle: 'none' }}>
              {rows.map((row, index) => (
                <li
                  key={row.rank}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    flexWrap: 'wrap',
                    gap: 12,
                    minHeight: 48,
                    borderTop: index === 0 ? undefined : '1px solid rgb(20 43 102 / 0.12)',
                    color: ink,
                  }}
                >
                  <span
                    style={{
                      display: 'grid',
                      placeItems: 'center',
                      flex: 'none',
                      minWidth: textSize(30),
                      height: textSize(30),
                      borderRadius: 999,
                      background: index < 3 ? cssColor(ToyPalette.gold.bottom) : '#d6e6fb',
                      fontSize: textSize(14),
                      fontWeight: 900,
                    }}
                  >
                    {row.rank}
                  </span>
                  <span style={{ flex: '1 1 auto', fontSize: textSize(16), fontWeight: 700 }}>
                    {row.date}
                  </span>
                  <span
                    style={{
                      marginLeft: 'auto',
                      fontSize: textSize(17),
                      fontWeight: 900,
                      fontVariantNumeric: 'tabular-nums',
                    }}
                  >
                    {row.time}
                  </span>
                </li>
              ))}
            </ol>
          </ToySurface>
        )}
      </div>
    </div>
  );
}
