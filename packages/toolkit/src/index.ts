export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationStatus,
  type AnimationStatusListener,
  type RepeatOptions,
} from './animationController.ts';
export { CanvasLayer } from './canvasLayer.ts';
export { CanvasPaint, type CanvasPaintProps } from './CanvasPaint.tsx';
export { ChangeNotifier, ValueNotifier, type Listenable } from './changeNotifier.ts';
export { cssColor, cssOnce, cssRgba, lerpArgb, white, withAlpha } from './color.ts';
export { CompositorLoopsAhead } from './compositorLoopsAhead.ts';
export {
  runCompositorLoops,
  sampledKeyframes,
  type CompositorLoop,
  type RunningLoops,
} from './compositorLoops.ts';
export {
  bezierTail,
  cssCubicBezier,
  cubicBezier,
  Curves,
  type BezierCurve,
  type Curve,
} from './curves.ts';
export { afterNextFrame } from './afterNextFrame.ts';
export { whenIdle } from './whenIdle.ts';
export { defaultFrameScheduler, FrameScheduler, type FrameCallback } from './frameScheduler.ts';
export {
  browserFrameSource,
  ManualFrameSource,
  timerFrameSource,
  type FrameSource,
} from './frameSource.ts';
export {
  dialogPageForwardMs,
  dialogPageReverseMs,
  fullscreenDialogPage,
} from './fullscreenDialogPage.ts';
export { modalDialog, modalDialogFadeMs, type ModalDialogOptions } from './modalDialog.ts';
export { MotionSettings, motionSettings, type MotionQuery } from './motionSettings.ts';
export { Navigator, type NavigatorProps } from './Navigator.tsx';
export { useBuiltAhead, useNavigator, useRoute } from './navigatorContext.ts';
export { NavigatorState, type NavigatorOptions, type PageEntry } from './navigatorState.ts';
export { PageStorage, PageStorageContext, pageStorage } from './pageStorage.ts';
export type { Painter, PaintSize } from './painter.ts';
export { rootNavigator } from './rootNavigator.ts';
export { visuallyHidden } from './visuallyHidden.ts';
export { roundRect } from './roundRect.ts';
export {
  Route,
  type ModalBarrier,
  type PageBuilder,
  type PageStyle,
  type RouteContext,
  type RouteTransition,
  whenEntered,
} from './route.ts';
export { settleCanvas } from './settleCanvas.ts';
export { slideForwardMs, slidePage, slideReverseMs } from './slidePage.ts';
export {
  defaultSnackBarMs,
  SnackBarController,
  type SnackBar,
  type SnackBarAction,
  type SnackBarMessenger,
  type SnackBarOptions,
  type SnackBarOwner,
} from './snackBarController.ts';
export {
  snackBarFadeMs,
  SnackBarHost,
  useSnackBarAnchor,
  useSnackBarController,
  useSnackBars,
  type SnackBarHostProps,
  type SnackBarPlace,
  type SnackBarTheme,
} from './SnackBarHost.tsx';
export { traceSparkle } from './sparkle.ts';
export { handleSystemBack } from './systemBack.ts';
export { TickerMode, useTickerEnabled } from './TickerMode.tsx';
export { realTimers, Stopwatch, type TimerHandle, type Timers } from './timers.ts';
export { toolkitLocalizations } from './toolkitLocalizations.ts';
export { useAnimationController } from './useAnimationController.ts';
export { useListenable } from './useListenable.ts';
export { useStoredScroll } from './useStoredScroll.ts';
export { MotionSettingsContext, useMotionSettings, useReducedMotion } from './useMotionSettings.ts';
export { useScreenSize, type ScreenSize } from './useScreenSize.ts';
