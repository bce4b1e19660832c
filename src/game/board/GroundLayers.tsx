import { CanvasPaint, type PaintSize } from '@plenaro/toolkit';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { Cell, PuzzleRun, Vehicle } from '../puzzle/index.ts';
import { layerStyle } from './AreaCanvas.tsx';
import { BoardPaint } from './boardPaint.ts';
import { GroundPaint, keptGroundBitmap } from './groundPaint.ts';

export interface GroundLayerProps {
  readonly run: PuzzleRun;
  readonly cellSize: number;
  /** The board's box, CSS pixels, as measured. */
  readonly boxSize: PaintSize;
  readonly harbor: boolean;
  readonly arrowMode: boolean;
}

/**
 * The tray and the ground, which change only with the level's size and chapter and the board's
 * size. A ground kept from before (painted ahead, or by an earlier board) is handed to a canvas
 * as a bitmap of its own: such a canvas holds no drawing surface of its own to set up and to
 * copy out for the compositor on the first frames, which a board-sized 2D canvas costs.
 */
export const GroundLayer = memo(function GroundLayer(props: GroundLayerProps) {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const [bitmap] = useState(() => keptGroundBitmap(props, props.boxSize, ratio));
  const [first] = useState(() => ({ props, ratio }));
  const [shown, setShown] = useState(bitmap !== undefined);
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const renderer = element?.getContext('bitmaprenderer');
    if (!element || !bitmap || !renderer) {
      setShown(false);
      return;
    }
    // A bitmap handed over already (an effect run twice) has no pixels left: the canvas shows it.
    if (bitmap.width === 0) return;
    // The element's own size stays as set; the bitmap shows in it at its pixels.
    element.width = bitmap.width;
    element.height = bitmap.height;
    renderer.transferFromImageBitmap(bitmap);
  }, [bitmap]);
  // Another size or look than the bitmap's is painted as usual from then on.
  const same =
    first.props.boxSize === props.boxSize &&
    first.ratio === ratio &&
    first.props.run === props.run &&
    first.props.cellSize === props.cellSize;
  if (shown && !same) setShown(false);
  if (shown && same) {
    return (
      <canvas
        ref={canvas}
        aria-hidden
        style={{ display: 'block', width: '100%', height: '100%', ...layerStyle }}
      />
    );
  }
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
