import { CanvasPaint, type PaintSize } from '@plenaro/toolkit';
import { memo, useState } from 'react';
import type { Cell, PuzzleRun, Vehicle } from '../puzzle/index.ts';
import { layerStyle } from './AreaCanvas.tsx';
import { BoardPaint } from './boardPaint.ts';
import { GroundPaint } from './groundPaint.ts';

export interface GroundLayerProps {
  readonly run: PuzzleRun;
  readonly cellSize: number;
  /** The board's box, CSS pixels, as measured. */
  readonly boxSize: PaintSize;
  readonly harbor: boolean;
  readonly arrowMode: boolean;
}

/** The tray and the ground, which change only with the level's size and chapter and the board's size. */
export const GroundLayer = memo(function GroundLayer(props: GroundLayerProps) {
  return <CanvasPaint painter={new GroundPaint(props)} style={layerStyle} size={props.boxSize} />;
});

export interface MarksLayerProps extends GroundLayerProps {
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
export const MarksLayer = memo(function MarksLayer(props: MarksLayerProps) {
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
