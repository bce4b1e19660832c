import { useReducedMotion, type PaintSize } from '@plenaro/toolkit';
import { useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import type { Cell, PuzzleRun, Vehicle } from '../puzzle/index.ts';
import { arrowTargets, ArrowLayers } from './ArrowLayers.tsx';
import { effectiveArrowMode, isHarbor } from './boardLayout.ts';
import { BoardTargets } from './BoardTargets.tsx';
import { ClassicLayers, classicTargets } from './ClassicLayers.tsx';
import { GroundLayer, MarksLayer } from './GroundLayers.tsx';
import type { LayerProps } from './layerProps.ts';
import { trayRadius } from './paints.ts';
import { noteBoardWidth } from './prepaint.ts';
import { Rect } from './rect.ts';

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
 * The interactive board: the field, the pieces, one touch surface and one button per piece. It
 * keeps no game state and decides nothing; taps and holds go to the callbacks. The board fills
 * the width it is given, with square cells, at the exact (fractional) size of its box.
 */
export function PuzzleBoard(props: PuzzleBoardProps) {
  const { run } = props;
  const { width: columns, height: rows } = run.level;
  const box = useRef<HTMLDivElement>(null);
  const [boxSize, setBoxSize] = useState<PaintSize>(noSize);
  // The box's content size comes from the browser's own resize observation, delivered after
  // the layout of the frame that shows the board and before it is painted: rendering the
  // pieces then, at once, puts them in that very frame without a layout read of our own.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const take = (next: PaintSize): void => {
      noteBoardWidth(next.width);
      setBoxSize((last) => (sameSize(last, next) ? last : next));
    };
    if (typeof ResizeObserver === 'undefined') {
      const rect = element.getBoundingClientRect();
      take({ width: rect.width, height: rect.height });
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const rect = entries.at(-1)?.contentRect;
      if (rect) flushSync(() => take({ width: rect.width, height: rect.height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const c = boxSize.width / columns;
  const style: CSSProperties = {
    position: 'relative',
    // Fills the width it is given; a parent of a definite height also bounds it, through the
    // aspect ratio, so the board fits whatever box it gets, centred in it.
    maxHeight: '100%',
    marginInline: 'auto',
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

interface BoardLayersProps extends PuzzleBoardProps {
  readonly cellSize: number;
  readonly boxSize: PaintSize;
}

/** The layers bottom to top: ground, marks, the pieces of the mode, then the input. */
function BoardLayers(props: BoardLayersProps) {
  const { run, cellSize: c, boxSize, highlighted, blockedCell, openedGateCell } = props;
  const level = run.level;
  const reduceMotion = useReducedMotion();
  const arrowMode = effectiveArrowMode(level, props.arrows);
  const board = useMemo(
    () => new Rect(0, 0, c * level.width, c * level.height),
    [c, level.width, level.height],
  );
  const layer: LayerProps = { ...props, board, remaining: run.remaining, reduceMotion };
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
      {arrowMode ? <ArrowLayers {...layer} boxSize={boxSize} /> : <ClassicLayers {...layer} />}
      <BoardTargets
        run={run}
        pieces={arrowMode ? arrowTargets(layer) : classicTargets(layer)}
        arrowMode={arrowMode}
        harbor={isHarbor(level)}
        onMove={props.onMove}
        onPreview={props.onPreview}
      />
    </>
  );
}
