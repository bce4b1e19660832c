/*
 * Shows the board's pieces, gates, routes and arrows on one page, partly as stills and partly as
 * boards that can be played. The piece sheet and the frozen arrow scene hand painters straight to
 * `CanvasPaint`, while the other sections go through `PuzzleBoard` by way of the small `Board`
 * wrapper. Stills get callbacks that do nothing, so their runs keep the state the fixtures gave
 * them. `Playable` closes the loop instead: a tap goes to its `PuzzleRun`, and the outcome returns
 * to the board as props.
 */
import { CanvasPaint } from '@plenaro/toolkit';
import { useMemo, useState, type ReactNode } from 'react';
import { arrowCampaignLevel, campaignLevel } from '../levels/index.ts';
import { Cell, Direction, PuzzleRun, Vehicle, VehicleKind } from '../puzzle/index.ts';
import type { PuzzleLevel } from '../puzzle/index.ts';
import { layerStyle } from './AreaCanvas.tsx';
import { ArrowPaint } from './arrowPaint.ts';
import { ArrowPath } from './arrowPath.ts';
import { arrowColor } from './boardLayout.ts';
import { arrowLevel, gateRun, routeLevel } from './testing/boardFixtures.ts';
import { BoardPaint } from './boardPaint.ts';
import { PuzzleBoard, type PuzzleBoardProps } from './PuzzleBoard.tsx';
import { VehiclePaint } from './vehiclePaint.ts';

const ignore = (): void => undefined;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ marginBottom: 20 }}>
      <h2 style={{ font: '600 14px sans-serif', margin: '0 0 6px' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * `props` is spread after the defaults, so a caller can replace `arrows`, `onMove` and
 * `onPreview`; a prop passed explicitly as undefined replaces its default too.
 */
function Board({
  width = 160,
  ...props
}: Partial<PuzzleBoardProps> & { run: PuzzleRun; width?: number | string }) {
  return (
    <div style={{ width }}>
      <PuzzleBoard arrows={false} onMove={ignore} onPreview={ignore} {...props} />
    </div>
  );
}

/** Every kind in the four directions, plain and highlighted, each on its own cells. */
function PieceSheet() {
  const cell = 26;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, alignItems: 'center' }}>
      {VehicleKind.values.flatMap((kind) =>
        [false, true].flatMap((highlighted) =>
          Direction.values.map((direction) => {
            const length =
              kind === VehicleKind.truck || kind === VehicleKind.ferry
                ? 3
                : kind === VehicleKind.sedan
                  ? 2
                  : 1;
            const piece = new Vehicle({
              id: `${kind.name}-${direction.name}`,
              kind,
              direction,
              head: new Cell(0, 0),
              length,
            });
            // The length lies along the direction of travel: a truck facing east gets a box of 78
            // by 26 pixels, one facing north 26 by 78.
            const horizontal = direction.dx !== 0;
            // The margin of both sides together. The canvas below starts 0.08 cell before the box
            // and is 0.16 cell larger, 4.16 pixels in all at this cell size, so these numbers must
            // change together.
            const margin = 0.16 * cell;
            const w = (horizontal ? length : 1) * cell;
            const h = (horizontal ? 1 : length) * cell;
            // The key holds the highlight flag because the plain and the highlighted piece share
            // one id.
            return (
              <div
                key={`${kind.name}${highlighted}${direction.name}`}
                style={{ width: w, height: h, background: '#e2f0ff', position: 'relative' }}
              >
                <div
                  style={{
                    position: 'absolute',
                    left: -0.08 * cell,
                    top: -0.08 * cell,
                    width: w + 0.16 * cell,
                    height: h + 0.16 * cell,
                  }}
                >
                  <CanvasPaint painter={new VehiclePaint(piece, highlighted, margin)} />
                </div>
              </div>
            );
          }),
        ),
      )}
    </div>
  );
}

/** An arrow board frozen mid-animation: one arrow departing, one bumping into its obstacle. */
function ArrowStill({ level, width = 160 }: { level: PuzzleLevel; width?: number }) {
  const run = useMemo(() => new PuzzleRun(level), [level]);
  // Cells are square: the width fixes their side, and the height below follows from the level's
  // rows.
  const c = width / level.width;
  // The cast checks nothing at run time, so the level must hold at least two vehicles. The first
  // is shown departing, the second bumping, and the others rest.
  const [flying, bumping, ...rest] = level.vehicles as [Vehicle, Vehicle, ...Vehicle[]];
  // Only a selected arrow is marked as obstructed, so the resting and departing ones are drawn
  // without the mark even when their way is blocked.
  const path = (piece: Vehicle, selected = false) =>
    ArrowPath.of(level, piece, c, {
      color: arrowColor(level, piece),
      selected,
      obstructed: selected && run.blockingCell(piece) !== undefined,
    });
  // When nothing blocks the second arrow, its own head stands in, so the painter still has a cell
  // to flash.
  const obstacle = run.blockingCell(bumping) ?? bumping.head;
  // The two frozen motions use different units: `progress` is a share of the whole slide, while
  // `shift` is in pixels and so is scaled by the cell side.
  return (
    <div
      style={{
        position: 'relative',
        width,
        height: c * level.height,
        borderRadius: 12,
        overflow: 'hidden',
      }}
    >
      <CanvasPaint
        painter={new BoardPaint({ run, cellSize: c, harbor: false, arrowMode: true })}
        style={layerStyle}
      />
      <CanvasPaint
        painter={new ArrowPaint({ paths: rest.map((piece) => path(piece)) })}
        style={layerStyle}
      />
      <CanvasPaint
        painter={new ArrowPaint({ paths: [path(flying)], progress: 0.3 })}
        style={layerStyle}
      />
      <CanvasPaint
        painter={
          new ArrowPaint({ paths: [path(bumping, true)], shift: 0.34 * c, obstacle, flash: 0.8 })
        }
        style={layerStyle}
      />
    </div>
  );
}

/** A board that plays: taps leave when free, holds show the way out. */
function Playable({ level, arrows, name }: { level: PuzzleLevel; arrows: boolean; name: string }) {
  // Made once when the component mounts; passing another `level` later would not replace it.
  const [run] = useState(() => new PuzzleRun(level));
  // The run stays the same object from move to move, which React can't see as a change, so raising
  // this counter is what draws the board again after a tap.
  const [, setTurn] = useState(0);
  const [highlighted, setHighlighted] = useState<Vehicle>();
  const [blockedCell, setBlockedCell] = useState<Cell>();
  // The count tells two bumps of the same piece apart.
  const [impact, setImpact] = useState<{ piece?: Vehicle; count: number }>({ count: 0 });
  const [departing, setDeparting] = useState<Vehicle[]>([]);
  const onMove = (piece: Vehicle) => {
    const blocking = run.blockingCell(piece);
    // This call is the move itself as well as the test of it, so it must run once per tap.
    if (run.exit(piece)) {
      setDeparting((list) => [...list, piece]);
      // The piece is dropped from the list as it stands after 556 ms, not as it was at the tap, so
      // pieces that left in the meantime keep their own time.
      setTimeout(() => setDeparting((list) => list.filter((p) => p !== piece)), 556);
      setBlockedCell(undefined);
      setHighlighted(undefined);
    } else {
      // A refused move leaves the mark and the highlight in place; the next successful exit clears
      // both.
      setBlockedCell(blocking);
      setHighlighted(piece);
      setImpact((last) => ({ piece, count: last.count + 1 }));
    }
    setTurn((turn) => turn + 1);
  };
  // Arrow boards take the whole list of departing pieces. A classic board takes one, so with two
  // on their way it gets the earlier until its timer removes it.
  return (
    <div role="group" aria-label={name} style={{ width: '100%' }}>
      <Board
        width="min(360px, 100%)"
        run={run}
        arrows={arrows}
        onMove={onMove}
        onPreview={setHighlighted}
        highlighted={highlighted}
        blockedCell={blockedCell}
        impactPiece={impact.piece}
        impactCount={impact.count}
        departingArrows={arrows ? departing : []}
        departingPiece={arrows ? undefined : departing[0]}
      />
    </div>
  );
}

/**
 * `as const` keeps 'wrap' a literal type; as a plain string it would not fit the `style` prop.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 12 } as const;

/** Every piece, gate, route and arrow state of the board on one page. */
export default function BoardGallery() {
  // The empty dependency lists keep one run of each kind for the life of the page, and several
  // boards below share it.
  const gates = useMemo(() => gateRun(), []);
  const routes = useMemo(() => new PuzzleRun(routeLevel()), []);
  const arrows = useMemo(() => new PuzzleRun(arrowLevel()), []);
  // Searches the level's full list, not just the pieces still on the board; an unknown id gives
  // undefined, and the board then has no highlight.
  const piece = (run: PuzzleRun, id: string) => run.level.vehicles.find((p) => p.id === id);
  return (
    <main style={{ padding: 12 }}>
      <style>{'html, body, #root { height: auto; overflow: visible; }'}</style>
      <Section title="Машины и суда: четыре направления, без подсветки и с подсветкой">
        <PieceSheet />
      </Section>
      <Section title="Шлагбаумы: открыт, только что открыт, закрыт">
        <Board run={gates.run} openedGateCell={gates.fresh} />
      </Section>
      <Section title="Путь: свободен и перекрыт, классика и стрелки">
        <div style={row}>
          <Board run={routes} highlighted={piece(routes, 'free')} />
          <Board run={routes} highlighted={piece(routes, 'stuck')} blockedCell={undefined} />
          <Board run={arrows} arrows highlighted={piece(arrows, 'arrow-1')} />
          <Board run={arrows} arrows highlighted={piece(arrows, 'arrow-2')} />
        </div>
      </Section>
      <Section title="Стрелки: покой, выбрана, упирается, улетает, удар">
        <div style={row}>
          <Board run={arrows} arrows />
          <Board run={arrows} arrows highlighted={piece(arrows, 'arrow-3')} />
          <ArrowStill level={arrowLevel()} />
        </div>
      </Section>
      <Section title="Классика, порт и поле стрелок">
        <div style={row}>
          <Playable name="Классика" level={campaignLevel(20)} arrows={false} />
          <Playable name="Порт" level={campaignLevel(30)} arrows={false} />
          <Playable name="Стрелки" level={arrowCampaignLevel(35)} arrows />
        </div>
      </Section>
    </main>
  );
}
