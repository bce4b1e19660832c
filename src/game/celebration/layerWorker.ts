// A worker that paints one layer of the victory scene on a canvas handed over from the page, so
// its drawing and the copy of its pixels for the compositor take none of the page's own thread.
// Each message is a whole frame: what to paint, where, and the moment.
import './workerWindow.ts';
import { sceneClock } from './celebrationClock.ts';
import { lowResolutionPixels, paintLowResolution } from './lowResolution.ts';
import type { LayerFrame } from './offThreadLayer.ts';
import { paintVictoryScene } from './victoryArt.ts';

let canvas: OffscreenCanvas | undefined;

addEventListener(
  'message',
  (event: MessageEvent<{ canvas?: OffscreenCanvas; frame?: LayerFrame }>) => {
    if (event.data.canvas) canvas = event.data.canvas;
    const frame = event.data.frame;
    const context = canvas?.getContext('2d');
    if (!frame || !canvas || !context) return;
    const pixels = lowResolutionPixels(frame.size, frame.ratio, frame.resolution);
    if (canvas.width !== pixels.width) canvas.width = pixels.width;
    if (canvas.height !== pixels.height) canvas.height = pixels.height;
    const clock = sceneClock(frame.elapsedMs, frame.value, frame.animate);
    paintLowResolution(context, pixels, frame.size, (c, s) =>
      paintVictoryScene(c, s, frame.scene, clock, frame.layers),
    );
    postMessage({ painted: frame.elapsedMs });
  },
);
