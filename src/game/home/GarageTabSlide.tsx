import {
  Curves,
  type AnimationStatus,
  TickerMode,
  useAnimationController,
  useReducedMotion,
  type FrameScheduler,
} from '@plenaro/toolkit';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** Milliseconds of the slide between two tab contents. */
export const tabSlideMs = 245;

interface Outgoing {
  readonly index: number;
  readonly child: ReactNode;
  /** +1 when the new tab lies to the right of the old one, else −1. */
  readonly direction: 1 | -1;
}

export interface GarageTabSlideProps {
  /** The slot of `children`; a new value slides the old content out and `children` in. */
  index: number;
  children: ReactNode;
  /** Frame loop of the slide; the browser's when not given. */
  scheduler?: FrameScheduler;
}

/**
 * Slides between contents by slot index: the old content leaves towards the side away from
 * the new one, inert while it goes; the new content takes taps only once it is at rest. Under
 * reduced motion the new content shows at once.
 */
export function GarageTabSlide({ index, children, scheduler }: GarageTabSlideProps) {
  const controller = useAnimationController({
    duration: tabSlideMs,
    value: 1,
    ...(scheduler ? { scheduler } : {}),
  });
  const [outgoing, setOutgoing] = useState<Outgoing>();
  // The content last shown, kept fresh so that it leaves as it was last drawn.
  const [shown, setShown] = useState({ index, child: children });
  const still = useReducedMotion();
  if (shown.index !== index) {
    setShown({ index, child: children });
    setOutgoing(still ? undefined : { ...shown, direction: index > shown.index ? 1 : -1 });
  } else if (shown.child !== children) {
    setShown({ index, child: children });
  }
  const outgoingLayer = useRef<HTMLDivElement>(null);
  const incomingLayer = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    if (!outgoing) {
      controller.stop();
      return;
    }
    const onStatus = (status: AnimationStatus): void => {
      if (status === 'completed')
        setOutgoing((current) => (current === outgoing ? undefined : current));
    };
    controller.addStatusListener(onStatus);
    void controller.forward(0);
    return () => controller.removeStatusListener(onStatus);
  }, [outgoing, controller]);

  useLayoutEffect(() => {
    const apply = (): void => {
      const direction = outgoing?.direction ?? 1;
      const t = outgoing ? Curves.easeInOutQuart(controller.value) : 1;
      if (outgoingLayer.current) {
        outgoingLayer.current.style.transform = `translate3d(${-direction * t * 100}%, 0, 0)`;
      }
      if (incomingLayer.current) {
        incomingLayer.current.style.transform =
          t === 1 ? '' : `translate3d(${direction * (1 - t) * 100}%, 0, 0)`;
      }
    };
    apply();
    controller.addListener(apply);
    return () => controller.removeListener(apply);
  }, [controller, outgoing]);

  const layer = { position: 'absolute', inset: 0 } as const;
  // One keyed list, so the content that starts to leave keeps its element and its state.
  const layers = [
    outgoing && (
      <div
        key={outgoing.index}
        ref={outgoingLayer}
        inert
        aria-hidden
        data-outgoing
        style={{ ...layer, pointerEvents: 'none' }}
      >
        <TickerMode enabled={false}>{outgoing.child}</TickerMode>
      </div>
    ),
    // Taps only at rest: under a finger on the moving content passes a tile other than the one
    // that comes to rest there.
    <div
      key={index}
      ref={incomingLayer}
      style={{ ...layer, pointerEvents: outgoing ? 'none' : undefined }}
    >
      <TickerMode enabled>{children}</TickerMode>
    </div>,
  ];
  return (
    <div style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}>
      {layers}
    </div>
  );
}
