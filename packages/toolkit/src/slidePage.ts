import { Curves } from './curves.ts';
import { Route, type PageBuilder, type RouteContext, type RouteTransition } from './route.ts';

/** Milliseconds of the slide in and the slide out. */
export const slideForwardMs = 340;
export const slideReverseMs = 290;

/**
 * The page route of the app's own pages: the page slides in from one full width to the right
 * along an ease-in-out cubic curve and slides back out the same way; the page beneath stays
 * still. Under disabled animations (read now, from `context`) it opens and closes at once.
 */
export function slidePage<T>(context: RouteContext, builder: PageBuilder): Route<T> {
  const still = context.motion.reduceMotion;
  const transition: RouteTransition = {
    forwardMs: still ? 0 : slideForwardMs,
    reverseMs: still ? 0 : slideReverseMs,
    pageStyle: (t) => ({
      transform: `translate3d(${(1 - Curves.easeInOutCubic(t)) * 100}%, 0, 0)`,
    }),
    opaque: true,
    layout: 'page',
    role: 'page',
  };
  return new Route<T>(builder, transition);
}
