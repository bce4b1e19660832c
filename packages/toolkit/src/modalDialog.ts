import { Curves } from './curves.ts';
import { Route, type PageBuilder, type RouteContext, type RouteTransition } from './route.ts';

/** Milliseconds of a modal dialog's fade in and out. */
export const modalDialogFadeMs = 150;

export interface ModalDialogOptions {
  /** Accessible name of the dialog. */
  label?: string;
  /** Whether a tap beside the dialog closes it with no value (default true). */
  barrierDismissible?: boolean;
}

/**
 * A modal dialog centred over a dimmed barrier; the page beneath stays visible. It fades in
 * and out (ease-out), at once under disabled animations. `builder` draws the dialog's card.
 */
export function modalDialog<T>(
  context: RouteContext,
  builder: PageBuilder,
  options: ModalDialogOptions = {},
): Route<T> {
  const fadeMs = context.motion.reduceMotion ? 0 : modalDialogFadeMs;
  const transition: RouteTransition = {
    forwardMs: fadeMs,
    reverseMs: fadeMs,
    pageStyle: (t) => ({ opacity: Curves.easeOut(t) }),
    opaque: false,
    barrier: { color: 'rgba(0, 0, 0, 0.54)', dismissible: options.barrierDismissible ?? true },
    layout: 'dialog',
    role: 'dialog',
  };
  return new Route<T>(builder, transition, options.label);
}
