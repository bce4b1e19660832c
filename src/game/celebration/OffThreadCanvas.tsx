import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { followBox } from './followBox.ts';
import { lowResolutionPixels } from './lowResolution.ts';
import { startLayerWorker, type LayerFrame } from './offThreadLayer.ts';
import type { VictoryArt } from './victoryArt.ts';

export interface OffThreadCanvasProps {
  /** The layer's painter, for what it paints and when. */
  art: VictoryArt;
  /** Share of the device pixel ratio the canvas has pixels for. */
  resolution: number;
  /** Nothing is painted any more: the canvas then holds a single pixel. */
  settled: boolean;
  style?: CSSProperties;
}

/**
 * A layer of the scene painted by a worker of its own on a canvas handed over to it (see
 * `layerWorker.ts`): on each tick of the painter the page only posts the moment, and the
 * layer's drawing and the copy of its pixels for the compositor are off the page's thread. The
 * canvas is made afresh for each worker, as a canvas can be handed over only once; its
 * `data-painted-ms` tells the moment the worker last painted. It is hidden from assistive
 * technology.
 */
export function OffThreadCanvas({ art, resolution, settled, style }: OffThreadCanvasProps) {
  const box = useRef<HTMLDivElement>(null);
  const post = useRef<() => void>(undefined);
  const settledNow = useRef(settled);
  useLayoutEffect(() => {
    const parent = box.current;
    if (!parent) return;
    const { stars, chest, shut, claimed, hasReward, layers = [], motion, animate } = art.options;
    const scene = { stars, chest, shut, claimed, hasReward };
    const followed = followBox(parent, () => send());
    const canvas = document.createElement('canvas');
    canvas.setAttribute('aria-hidden', 'true');
    Object.assign(canvas.style, { display: 'block', width: '100%', height: '100%' });
    const first = lowResolutionPixels(followed.size(), window.devicePixelRatio || 1, resolution);
    canvas.width = first.width;
    canvas.height = first.height;
    parent.replaceChildren(canvas);
    const worker = startLayerWorker(canvas);
    // One frame at a time is with the worker: a tick while it paints is sent, as the moment it
    // is then, once the worker is done, so a slow worker skips frames rather than fall behind.
    let painting = false;
    let waiting = false;
    worker.onmessage = (event: MessageEvent<{ painted: number }>) => {
      // The moment last painted, for whoever waits to see it.
      canvas.dataset.paintedMs = String(event.data.painted);
      painting = false;
      if (waiting) {
        waiting = false;
        send();
      }
    };
    const send = (): void => {
      if (painting) {
        waiting = true;
        return;
      }
      painting = true;
      const still = settledNow.current;
      const frame: LayerFrame = {
        scene,
        layers: still ? [] : layers,
        size: followed.size(),
        ratio: window.devicePixelRatio || 1,
        resolution: still ? 0 : resolution,
        elapsedMs: motion.elapsedMs,
        value: motion.value,
        animate,
      };
      worker.postMessage({ frame });
    };
    post.current = send;
    send();
    art.repaint?.addListener(send);
    return () => {
      post.current = undefined;
      art.repaint?.removeListener(send);
      followed.stop();
      worker.terminate();
      parent.replaceChildren();
    };
  }, [art, resolution]);
  // Settling empties the canvas where it stands.
  useLayoutEffect(() => {
    settledNow.current = settled;
    post.current?.();
  }, [settled]);
  return <div ref={box} style={style} />;
}
