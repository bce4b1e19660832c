import { Curves } from './curves.ts';
import { Route, type PageBuilder, type RouteContext, type RouteTransition } from './route.ts';

/** Milliseconds of the rise and the fall of a full-screen dialog page. */
export const dialogPageForwardMs = 300;
export const dialogPageReverseMs = 250;

/**
 * A full-screen dialog page: it rises from the bottom edge, ease-out cubic, and sinks back on
 * close; it is announced as a modal dialog named `label`. Instant under disabled animations.
 */
export function fullscreenDialogPage<T>(
  context: RouteContext,
  builder: PageBuilder,
  label?: string,
): Route<T> {
  const still = context.motion.reduceMotion;
  const transition: RouteTransition = {
    forwardMs: still ? 0 : dialogPageForwardMs,
    reverseMs: still ? 0 : dialogPageReverseMs,
    pageStyle: (t) => ({ transform: `translate3d(0, ${(1 - Curves.easeOutCubic(t)) * 100}%, 0)` }),
    opaque: true,
    layout: 'page',
    role: 'dialog',
  };
  return new Route<T>(builder, transition, label);
}
