import { CanvasPaint, useReducedMotion, type PaintSize } from '@plenaro/toolkit';
import { memo, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import type { Cell, PuzzleRun, Vehicle } from '../puzzle/index.ts';
import { AreaCanvas, layerStyle } from './AreaCanvas.tsx';
import { ArrowImpact } from './ArrowImpact.tsx';
import { arrowBounds, ArrowPaint } from './arrowPaint.ts';
import { ArrowPath } from './arrowPath.ts';
import {
  arrowColor,
  arrowLabel,
  departingSet,
  departureOffset,
  effectiveArrowMode,
  impactToAnimate,
  isHarbor,
  pieceBox,
  pieceInset,
  vehicleLabel,
} from './boardLayout.ts';
import { BoardPaint } from './boardPaint.ts';
import { GroundPaint } from './groundPaint.ts';
import { DepartingArrow } from './DepartingArrow.tsx';
import { DepartingVehicle, VehicleBox } from './DepartingVehicle.tsx';
import { trayRadius } from './paints.ts';
import { PressTarget } from './PressTarget.tsx';
import { Rect } from './rect.ts';
import { ShiftedPaint } from './shiftedPaint.ts';

/** The inputs of the board, set by the play screen on every rebuild. */
export interface PuzzleBoardProps {
  /** The run being played; its level gives size, pieces, gates and chapter. */
  readonly run: PuzzleRun;
  /** A level of the arrow mode. */
  readonly arrows: boolean;
  /** A piece was tapped. */
  readonly onMove: (piece: Vehicle) => void;
  /** A long press started on a piece, or (with nothing) ended. */
  readonly onPreview: (piece: Vehicle | undefined) => void;
  /** The hinted, held or just refused piece. */
  readonly highlighted?: Vehicle | undefined;
  /** The cell that stopped the last refused tap. */
  readonly blockedCell?: Cell | undefined;
  /** Arrow mode: the arrow whose tap was just refused. */
  readonly impactPiece?: Vehicle | undefined;
  /** Arrow mode: raised by every refused tap; a change replays the bump. */
  readonly impactCount?: number;
  /** Classic mode: the piece driving off. */
  readonly departingPiece?: Vehicle | undefined;
  /** Arrow mode: every arrow still flying off. */
  readonly departingArrows?: readonly Vehicle[];
  /** The cell of the gate the last accepted tap opened. */
  readonly openedGateCell?: Cell | undefined;
}

const frameColor = '#1f509f';
// A blur radius of 10 in the toolkit's sense is a Gaussian of sigma 6.27, which CSS writes as 12.5 px.
const frameShadow = '0 5px 12.5px #103b993b';

/**
 * The interactive board: the field, the pieces and one touch target per piece (classic) or per
 * arrow cell. It keeps no game state and decides nothing; taps and holds go to the callbacks.
 * The board fills the width it is given, with square cells.
 */
export function PuzzleBoard(props: PuzzleBoardProps) {
  const { run } = props;
  const { width: columns, height: rows } = run.level;
  const box = useRef<HTMLDivElement>(null);
  const [boxSize, setBoxSize] = useState<PaintSize>(noSize);
  // Measured once before the first paint, so the pieces are in the screen's first frame, and
  // followed after that; every canvas below is sized from this without reading the layout.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = (): void => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setBoxSize((last) => (sameSize(last, next) ? last : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const c = boxSize.width / columns;
  const style: CSSProperties = {
    position: 'relative',
    width: '100%',
    aspectRatio: `${columns} / ${rows}`,
    borderRadius: trayRadius(c || 0),
    background: frameColor,
    boxShadow: frameShadow,
    overflow: 'hidden',
    touchAction: 'manipulation',
    userSelect: 'none',
    WebkitUserSelect: 'none',
  };
  return (
    <div ref={box} style={style}>
      {c > 0 && <BoardLayers {...props} cellSize={c} boxSize={boxSize} />}
    </div>
  );
}

const noSize: PaintSize = { width: 0, height: 0 };

const sameSize = (a: PaintSize, b: PaintSize): boolean =>
  a.width === b.width && a.height === b.height;

function BoardLayers(props: PuzzleBoardProps & { cellSize: number; boxSize: PaintSize }) {
  const { run, cellSize: c, boxSize, highlighted, blockedCell, openedGateCell } = props;
  const level = run.level;
  const reduceMotion = useReducedMotion();
  const arrowMode = effectiveArrowMode(level, props.arrows);
  const remaining = run.remaining;
  const board = useMemo(
    () => new Rect(0, 0, c * level.width, c * level.height),
    [c, level.width, level.height],
  );
  return (
    <>
      <GroundLayer
        run={run}
        cellSize={c}
        boxSize={boxSize}
        harbor={isHarbor(level)}
        arrowMode={arrowMode}
      />
      <MarksLayer
        run={run}
        boxSize={boxSize}
        revision={run.cleared.size}
        cellSize={c}
        harbor={isHarbor(level)}
        arrowMode={arrowMode}
        highlighted={highlighted}
        blockedCell={blockedCell}
        openedGateCell={openedGateCell}
      />
      {arrowMode ? (
        <ArrowLayers {...props} board={board} remaining={remaining} reduceMotion={reduceMotion} />
      ) : (
        <ClassicLayers {...props} board={board} remaining={remaining} reduceMotion={reduceMotion} />
      )}
    </>
  );
}

interface GroundLayerProps {
  readonly run: PuzzleRun;
  readonly cellSize: number;
  /** The board's box, CSS pixels, as measured. */
  readonly boxSize: PaintSize;
  readonly harbor: boolean;
  readonly arrowMode: boolean;
}

/** The tray and the ground, which change only with the level's size and chapter and the board's size. */
const GroundLayer = memo(function GroundLayer(props: GroundLayerProps) {
  return <CanvasPaint painter={new GroundPaint(props)} style={layerStyle} size={props.boxSize} />;
});

interface MarksLayerProps extends GroundLayerProps {
  /** Departures so far: the run changes in place, so this tells a changed run from the same. */
  readonly revision: number;
  readonly highlighted: Vehicle | undefined;
  readonly blockedCell: Cell | undefined;
  readonly openedGateCell: Cell | undefined;
}

/**
 * Gates, the highlighted route and the blocked-cell mark; repainted only when they change. A
 * board with nothing to mark has no such canvas: it comes with the first mark and then stays.
 */
const MarksLayer = memo(function MarksLayer(props: MarksLayerProps) {
  const marked =
    props.run.level.gates.length > 0 ||
    props.highlighted !== undefined ||
    props.blockedCell !== undefined;
  const [needed, setNeeded] = useState(marked);
  if (marked && !needed) setNeeded(true);
  if (!needed && !marked) return null;
  const painter = new BoardPaint({ ...props, part: 'marks' });
  return <CanvasPaint painter={painter} style={layerStyle} size={props.boxSize} />;
});

interface LayerProps extends PuzzleBoardProps {
  readonly cellSize: number;
  /** The whole board, pixels; one object while the size holds. */
  readonly board: Rect;
  readonly remaining: readonly Vehicle[];
  readonly reduceMotion: boolean;
}

function ClassicLayers(props: LayerProps) {
  const { run, cellSize: c, remaining, highlighted, departingPiece, onMove, onPreview } = props;
  const margin = 2 * pieceInset * c;
  const canvasOf = (piece: Vehicle): Rect => pieceBox(piece, c).inflate(pieceInset * c);
  const isDeparting = (piece: Vehicle): boolean => piece.id === departingPiece?.id;
  // The departing piece drives off in its own place when the run still holds it, else over all.
  const last = departingPiece && !remaining.some(isDeparting) ? departingPiece : undefined;
  const picture = (piece: Vehicle) => {
    const box = {
      piece,
      highlighted: piece.id === highlighted?.id,
      canvas: canvasOf(piece),
      margin,
    };
    if (!isDeparting(piece)) return <VehicleBox key={piece.id} {...box} />;
    return (
      <DepartingVehicle
        key={piece.id}
        {...box}
        offset={departureOffset(run.level, piece, c)}
        still={props.reduceMotion}
      />
    );
  };
  return (
    <>
      {remaining.map(picture)}
      {last && picture(last)}
      {remaining
        .filter((piece) => !isDeparting(piece))
        .map((piece) => (
          <PressTarget
            key={piece.id}
            rect={pieceBox(piece, c)}
            label={vehicleLabel(piece)}
            onTap={() => onMove(piece)}
            onLongPressStart={() => onPreview(piece)}
            onLongPressEnd={() => onPreview(undefined)}
          />
        ))}
    </>
  );
}

function ArrowLayers(props: LayerProps) {
  const { run, cellSize: c, remaining, highlighted, blockedCell, onMove, onPreview } = props;
  const level = run.level;
  const departing = departingSet(props.departingArrows ?? [], props.departingPiece);
  const impact = impactToAnimate({
    arrowMode: true,
    reduceMotion: props.reduceMotion,
    blockedCell,
    impactPiece: props.impactPiece,
    remaining,
    departing,
  });
  const board = props.board;
  const onBoard = remaining.filter((piece) => !departing.has(piece.id));
  const resting = onBoard.filter((piece) => piece.id !== impact?.id);
  return (
    <>
      {resting.map((piece) => (
        <RestingArrow
          key={piece.id}
          path={arrowPathOf(run, piece, c, piece.id === highlighted?.id)}
          board={board}
        />
      ))}
      {!props.reduceMotion &&
        [...departing.values()].map((piece) => (
          <DepartingArrow
            key={`departure:${piece.id}`}
            level={level}
            piece={piece}
            color={arrowColor(level, piece)}
            cellSize={c}
            board={board}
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
      {onBoard.flatMap((piece) =>
        [...piece.cells].map((cell) => {
          const head = cell.equals(piece.head);
          return (
            <PressTarget
              key={head ? piece.id : `${piece.id}@${cell.key}`}
              rect={new Rect(cell.column * c, cell.row * c, c, c)}
              label={head ? arrowLabel(piece) : undefined}
              onTap={() => onMove(piece)}
              onLongPressStart={() => onPreview(piece)}
              onLongPressEnd={() => onPreview(undefined)}
            />
          );
        }),
      )}
    </>
  );
}

/** The geometry of `piece`'s arrow, selected when highlighted and obstructed when also blocked. */
function arrowPathOf(run: PuzzleRun, piece: Vehicle, c: number, selected: boolean): ArrowPath {
  return ArrowPath.of(run.level, piece, c, {
    color: arrowColor(run.level, piece),
    selected,
    obstructed: selected && run.blockingCell(piece) !== undefined,
  });
}

interface RestingArrowProps {
  readonly path: ArrowPath;
  readonly board: Rect;
}

/** One arrow at rest on its own small canvas, repainted only when its look changes. */
const RestingArrow = memo(
  function RestingArrow({ path, board }: RestingArrowProps) {
    const area = arrowBounds(path, 0, 0).intersect(board).snapped();
    const painter = new ShiftedPaint(new ArrowPaint({ paths: [path] }), area, board);
    return <AreaCanvas area={area} painter={painter} />;
  },
  (a, b) => a.path.restingKey === b.path.restingKey && a.board === b.board,
);

interface ImpactLayerProps {
  readonly run: PuzzleRun;
  readonly piece: Vehicle;
  readonly cellSize: number;
  readonly selected: boolean;
  readonly obstacle: Cell;
  readonly count: number;
  readonly board: Rect;
}

function ImpactLayer({ run, piece, cellSize, selected, obstacle, count, board }: ImpactLayerProps) {
  const path = useMemo(
    () => arrowPathOf(run, piece, cellSize, selected),
    [run, piece, cellSize, selected],
  );
  return <ArrowImpact path={path} piece={piece} obstacle={obstacle} count={count} board={board} />;
}
