/*
 * Splits a board's arrows into three kinds of drawing: one canvas for those at rest, a flight for
 * each departing one, and a bump for a refused one. The split is computed from the props by one
 * function, which the tap targets use too, so both agree on what is still on the board. A hold
 * shared by the resting canvas and the flights keeps a departing arrow drawn at rest until its
 * flight reports the first movement.
 */
import type { PaintSize } from '@plenaro/toolkit';
import { useMemo } from 'react';
import type { Cell, PuzzleRun, Vehicle } from '../puzzle/index.ts';
import { ArrowImpact } from './ArrowImpact.tsx';
import { arrowColor, departingSet, impactToAnimate } from './boardLayout.ts';
import { DepartingArrow } from './DepartingArrow.tsx';
import type { LayerProps } from './layerProps.ts';
import type { Rect } from './rect.ts';
import { RestingArrows, RestingHold } from './RestingArrows.tsx';
import { arrowPathOf, RestingArrowItems } from './restingArrow.ts';

/** The arrows still on the board (not flying off), and the one that bumps, if any. */
export function arrowsOnBoard(props: LayerProps) {
  // Joins the list of departures and the single departing piece into one collection keyed by piece
  // id.
  const departing = departingSet(props.departingArrows ?? [], props.departingPiece);
  const impact = impactToAnimate({
    arrowMode: true,
    reduceMotion: props.reduceMotion,
    blockedCell: props.blockedCell,
    impactPiece: props.impactPiece,
    remaining: props.remaining,
    departing,
  });
  // A piece may be departing while it is still listed as remaining, so departures are taken out
  // here.
  const onBoard = props.remaining.filter((piece) => !departing.has(piece.id));
  return { departing, impact, onBoard };
}

/** The arrows that take taps: every one resting on the board, on all its cells. */
export function arrowTargets(props: LayerProps): Vehicle[] {
  // A bumping arrow still takes taps, while a departing one does not, even if the resting canvas
  // still draws it.
  return arrowsOnBoard(props).onBoard;
}

/** The resting arrows on one canvas, each departing arrow's flight, and the bump of a refused one. */
export function ArrowLayers(props: LayerProps & { boxSize: PaintSize }) {
  const { run, cellSize: c, highlighted, blockedCell, board } = props;
  const level = run.level;
  const { departing, impact, onBoard } = arrowsOnBoard(props);
  // Kept between renders and made anew only for another level, cell size or board; the flights
  // take their resting look from it as well.
  const arrows = useMemo(() => new RestingArrowItems(level, c, board), [level, c, board]);
  // A departing arrow stays on the resting layer, at rest, until its flight first moves it.
  const hold = useMemo(
    () => (props.reduceMotion ? undefined : new RestingHold()),
    [props.reduceMotion],
  );
  // Has to run before the filter below asks the hold which departing arrows it still keeps.
  hold?.follow(new Set(departing.keys()));
  const shown = new Set(onBoard.map((piece) => piece.id));
  // Starts from all the level's vehicles, since a departing piece may have left the remaining ones
  // already. The bumping arrow is left out because its own layer draws it. Under reduced motion
  // there is no hold, so a departing arrow vanishes at once.
  const resting = level.vehicles
    .filter((piece) => piece.id !== impact?.id)
    .filter((piece) => shown.has(piece.id) || (departing.has(piece.id) && hold?.holds(piece.id)))
    .map((piece) =>
      arrows.item(run, piece, !departing.has(piece.id) && piece.id === highlighted?.id),
    );
  // The flight's first movement releases the hold, which passes the arrow from the resting canvas
  // to its flight.
  return (
    <>
      <RestingArrows items={resting} size={props.boxSize} hold={hold} />
      {!props.reduceMotion &&
        [...departing.values()].map((piece) => (
          <DepartingArrow
            key={`departure:${piece.id}`}
            level={level}
            piece={piece}
            color={arrowColor(level, piece)}
            cellSize={c}
            board={board}
            resting={arrows.look(run, piece)}
            covered={hold?.holds(piece.id) ?? false}
            onMoved={() => hold?.release(piece.id)}
          />
        ))}
      {impact && blockedCell && (
        <ImpactLayer
          key={`impact:${level.id}:${impact.id}`}
          run={run}
          piece={impact}
          cellSize={c}
          selected={impact.id === highlighted?.id}
          obstacle={blockedCell}
          count={props.impactCount ?? 0}
          board={board}
        />
      )}
    </>
  );
}

interface ImpactLayerProps {
  readonly run: PuzzleRun;
  readonly piece: Vehicle;
  readonly cellSize: number;
  readonly selected: boolean;
  readonly obstacle: Cell;
  /**
   * Rises to replay the bump of the same arrow: the key holds only the level and piece ids, so the
   * layer stays mounted and gets the new count.
   */
  readonly count: number;
  readonly board: Rect;
}

/**
 * A component of its own because a bump is present only at times, and a hook may not be called
 * conditionally in the parent.
 */
function ImpactLayer({ run, piece, cellSize, selected, obstacle, count, board }: ImpactLayerProps) {
  // ArrowImpact rebuilds its area and painter when the path object changes, so the same path is
  // kept while its inputs stay the same.
  const path = useMemo(
    () => arrowPathOf(run, piece, cellSize, selected),
    [run, piece, cellSize, selected],
  );
  return <ArrowImpact path={path} piece={piece} obstacle={obstacle} count={count} board={board} />;
}
