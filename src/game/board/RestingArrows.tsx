import { slideForwardMs, useBuiltAhead, whenIdle, type PaintSize } from '@plenaro/toolkit';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { layerStyle } from './AreaCanvas.tsx';
import { openingLayer, RestingLayer, type RestingItem } from './restingLayer.ts';

/**
 * Departing arrows that the resting layer goes on showing at rest until their flights first
 * move them. A departure's first moment shows the arrow just where it rests, so the frame that
 * answers a tap needs no change of the board-sized canvas; the frame that first shows the arrow
 * moved takes it off, at once, from the flight's own frame tick. Only a layer drawing on its own
 * canvas can do that: before one is attached, nothing is held.
 */
export class RestingHold {
  readonly #held = new Set<string>();
  readonly #seen = new Set<string>();
  #takeOff: ((id: string) => void) | undefined;

  /**
   * Follows the arrows departing now: one that has just begun to depart is held; one whose
   * departure is over is forgotten, so the same arrow departing again (a level begun anew) is
   * held again.
   */
  follow(departing: ReadonlySet<string>): void {
    for (const id of this.#seen) {
      if (!departing.has(id)) {
        this.#seen.delete(id);
        this.#held.delete(id);
      }
    }
    for (const id of departing) {
      if (this.#seen.has(id)) continue;
      this.#seen.add(id);
      if (this.#takeOff) this.#held.add(id);
    }
  }

  /** Whether the layer shows the departing arrow `id` at rest. */
  holds(id: string): boolean {
    return this.#held.has(id);
  }

  /** The flight of `id` shows it moved (or has ended): the layer lets it go now. */
  release(id: string): void {
    if (this.#held.delete(id)) this.#takeOff?.(id);
  }

  /** The layer's canvas, which takes a released arrow off at once; answers a detach. */
  attach(takeOff: (id: string) => void): () => void {
    this.#takeOff = takeOff;
    return () => {
      if (this.#takeOff === takeOff) this.#takeOff = undefined;
    };
  }
}

/** Whether two lists of resting items show the same drawings in the same places. */
function sameItems(a: readonly RestingItem[], b: readonly RestingItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((item, i) => item.id === b[i]!.id && item.key === b[i]!.key && item.area === b[i]!.area)
  );
}

/**
 * Runs `work` once the page opening a board has settled (after `delayMs`) and is idle; returns
 * a cancel.
 */
function afterOpening(work: () => void, delayMs: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => (cancelIdle = whenIdle(work, 1000)), delayMs);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}

/**
 * Every arrow at rest on one canvas over the board; see `RestingLayer` for when it repaints.
 * The arrows a board opens with are first handed to a canvas as one bitmap: such a canvas holds
 * no drawing surface of its own to set up and copy out for the compositor on the first frames
 * of the opening slide, which a board-sized 2D canvas costs. Once the page is at rest and idle,
 * or as soon as the arrows change, the layer's own 2D canvas takes over with the same pixels; on a
 * page built ahead, which stands still off screen, in its first idle moment.
 */
export function RestingArrows({
  items,
  size,
  hold,
}: {
  items: readonly RestingItem[];
  size: PaintSize;
  /** The departing arrows still shown at rest, which the layer's own canvas lets go. */
  hold?: RestingHold | undefined;
}) {
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  const [opening] = useState(() => ({
    items,
    size,
    ratio,
    bitmap: openingLayer(items, size, ratio),
  }));
  const [handedOver, setHandedOver] = useState(opening.bitmap !== undefined);
  const same = opening.size === size && opening.ratio === ratio && sameItems(opening.items, items);
  if (handedOver && !same) setHandedOver(false);
  const showBitmap = handedOver && same;
  const ahead = useBuiltAhead();
  useEffect(() => {
    if (!showBitmap) return;
    return afterOpening(() => setHandedOver(false), ahead ? 0 : slideForwardMs);
  }, [showBitmap, ahead]);
  return showBitmap && opening.bitmap ? (
    <OpeningCanvas bitmap={opening.bitmap} onFailed={setHandedOver} />
  ) : (
    <LayerCanvas items={items} size={size} ratio={ratio} hold={hold} />
  );
}

function OpeningCanvas({
  bitmap,
  onFailed,
}: {
  bitmap: ImageBitmap;
  /** Told `false` when the canvas cannot show a bitmap. */
  onFailed: (shown: false) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const element = canvas.current;
    const renderer = element?.getContext('bitmaprenderer');
    if (!element || !renderer) {
      onFailed(false);
      return;
    }
    // A bitmap handed over already (an effect run twice) has no pixels left: the canvas shows it.
    if (bitmap.width === 0) return;
    // The element's own size stays as set; the bitmap shows in it at its pixels.
    element.width = bitmap.width;
    element.height = bitmap.height;
    renderer.transferFromImageBitmap(bitmap);
  }, [bitmap, onFailed]);
  return (
    <canvas ref={canvas} aria-hidden style={{ ...layerStyle, width: '100%', height: '100%' }} />
  );
}

function LayerCanvas({
  items,
  size,
  ratio,
  hold,
}: {
  items: readonly RestingItem[];
  size: PaintSize;
  ratio: number;
  hold: RestingHold | undefined;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const layer = useRef<RestingLayer>(undefined);
  /** What the canvas shows: the items last rendered, less the arrows let go since. */
  const shown = useRef<readonly RestingItem[]>(items);
  useLayoutEffect(() => {
    const element = canvas.current;
    if (!element) return;
    layer.current ??= new RestingLayer(element);
    layer.current.update(items, size, ratio);
    shown.current = items;
  });
  useLayoutEffect(
    () =>
      hold?.attach((id) => {
        shown.current = shown.current.filter((item) => item.id !== id);
        layer.current?.update(shown.current, size, ratio);
      }),
    [hold, size, ratio],
  );
  return (
    <canvas ref={canvas} aria-hidden style={{ ...layerStyle, width: '100%', height: '100%' }} />
  );
}
