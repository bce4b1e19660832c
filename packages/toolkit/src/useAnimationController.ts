import { useEffect, useState } from 'react';
import { AnimationController, type AnimationControllerOptions } from './animationController.ts';
import { useTickerEnabled } from './TickerMode.tsx';

/**
 * An animation controller that lives as long as the calling component: created with the
 * options of the first render, muted while a `TickerMode` above pauses animations, and
 * stopped when the component goes away.
 */
export function useAnimationController(
  options: AnimationControllerOptions = {},
): AnimationController {
  const [controller] = useState(() => new AnimationController(options));
  const enabled = useTickerEnabled();
  useEffect(() => {
    controller.setMuted(!enabled);
  }, [controller, enabled]);
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}
