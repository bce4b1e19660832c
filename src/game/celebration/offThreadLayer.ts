// One layer of the victory scene painted by a worker on a canvas the page hands over to it.
import type { PaintSize } from '@plenaro/toolkit';
import type { SceneLayer } from './victoryArt.ts';
import type { VictoryScene } from './victoryScene.ts';

/** Everything the worker paints a frame of its layer from. */
export interface LayerFrame {
  readonly scene: VictoryScene;
  readonly layers: readonly SceneLayer[];
  readonly size: PaintSize;
  readonly ratio: number;
  /** Share of the device pixel ratio the canvas has pixels for; at 0 it holds a single pixel. */
  readonly resolution: number;
  readonly elapsedMs: number;
  readonly value: number;
  readonly animate: boolean;
}

/** Whether this page can hand a canvas over to a worker to paint. */
export function canPaintOffThread(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

/** A worker painting one layer on `canvas`, which from now on belongs to it. */
export function startLayerWorker(canvas: HTMLCanvasElement): Worker {
  const worker = new Worker(new URL('./layerWorker.ts', import.meta.url), { type: 'module' });
  const offscreen = canvas.transferControlToOffscreen();
  worker.postMessage({ canvas: offscreen }, [offscreen]);
  return worker;
}
