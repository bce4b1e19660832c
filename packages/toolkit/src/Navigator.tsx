import {
  memo,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import { visuallyHidden } from './visuallyHidden.ts';
import { followBrowserHistory } from './browserHistory.ts';
import type { FrameScheduler } from './frameScheduler.ts';
import { NavigatorContext, PageRouteContext } from './navigatorContext.ts';
import { doubleTapMs, doubleTapSlop, NavigatorState, type PageEntry } from './navigatorState.ts';
import { rootNavigator } from './rootNavigator.ts';
import { setSystemBackHandler } from './systemBack.ts';
import { TickerMode } from './TickerMode.tsx';
import type { AnimationStatus, HandOver } from './animationController.ts';
import { sampledKeyframes } from './compositorLoops.ts';
import { whenEntered, type PageStyle } from './route.ts';
import { toolkitLocalizations } from './toolkitLocalizations.ts';
import { MotionSettingsContext } from './useMotionSettings.ts';
import { useListenable } from './useListenable.ts';

export interface NavigatorProps {
  /** The page at the bottom of the stack, which is never closed. */
  home: ReactNode;
  /**
   * The app's own navigator: the browser's Back, the Escape key and the Android shell's back
   * (`handleSystemBack`) close its top page with no value.
   */
  root?: boolean;
  /** Frame loop of the transitions; the browser's when not given. */
  scheduler?: FrameScheduler;
  /** Receives the navigator, for callers outside its pages. */
  ref?: Ref<NavigatorState>;
}

const stackStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
};

/** A stack of pages over `home`; pages reach it with `useNavigator()`. */
export function Navigator({ home, root = false, scheduler, ref }: NavigatorProps) {
  const motion = useContext(MotionSettingsContext);
  const [navigator] = useState(
    () => new NavigatorState(scheduler ? { motion, scheduler } : { motion }),
  );
  useImperativeHandle(ref, () => navigator, [navigator]);
  useListenable(navigator);

  useEffect(() => {
    if (!root) return;
    const closeTop = (): boolean => navigator.pop();
    const onKey = (event: KeyboardEvent): void => {
      if (event.key !== 'Escape' || event.defaultPrevented || !navigator.canPop()) return;
      event.preventDefault();
      closeTop();
    };
    const stopHistory = followBrowserHistory(navigator);
    const stopBack = setSystemBackHandler(closeTop);
    window.addEventListener('keydown', onKey);
    rootNavigator.value = navigator;
    return () => {
      if (rootNavigator.value === navigator) rootNavigator.value = undefined;
      window.removeEventListener('keydown', onKey);
      stopBack();
      stopHistory();
    };
  }, [navigator, root]);

  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => ignoreReplacedControls(stack.current!, navigator), [navigator]);

  return (
    <NavigatorContext value={navigator}>
      <div ref={stack} style={stackStyle}>
        {navigator.entries.map((entry) => (
          <PageLayer
            key={entry.key}
            entry={entry}
            home={entry.route === navigator.homeRoute ? home : undefined}
            interactive={!entry.exiting && entry.route === navigator.top}
            inert={navigator.isInert(entry)}
            touchable={navigator.takesInput(entry)}
            covered={navigator.isCovered(entry)}
            prepared={entry.prepared}
            navigator={navigator}
          />
        ))}
      </div>
    </NavigatorContext>
  );
}

/** Elements a tap acts on. */
const controlSelector =
  'button, a[href], input, select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="switch"], [role="checkbox"], [role="menuitem"]';

/**
 * Keeps the second tap of a double tap (soon after the first, on the same spot) from acting on
 * what was not under the finger for the first: a control put in since (content swapped in the
 * same spot), the same control reading differently ("open" turned into "done"), or anything
 * once a page has opened or closed since (with animations off a page comes and goes at once).
 * Such a click is stopped on its way down, before any page hears it; once the double-tap time
 * has passed every control takes taps as usual. Only the browser's own clicks count (a tap, a
 * click, a key); one made by a script is let through. Answers the function that stops watching.
 */
function ignoreReplacedControls(
  root: HTMLElement,
  navigator: Pick<NavigatorState, 'changes'>,
): () => void {
  /** How many taps had been taken when each element was put in. */
  const added = new WeakMap<Node, number>();
  let taps = 0;
  let last:
    | { at: number; x: number; y: number; control: Element; label: string; changes: number }
    | undefined;
  const observer = new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) added.set(node, taps);
  });
  observer.observe(root, { childList: true, subtree: true });

  const labelOf = (control: Element): string =>
    control.getAttribute('aria-label') ?? control.textContent ?? '';
  /** Whether the control, or what holds it, was put in after the last tap was taken. */
  const isNew = (control: Element): boolean => {
    for (let node: Node | null = control; node && node !== root; node = node.parentNode) {
      if (added.get(node) === taps) return true;
    }
    return false;
  };

  const onClick = (event: MouseEvent): void => {
    // Only a person's taps come in double; a click made by a script is taken as it is.
    if (!event.isTrusted) return;
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest(controlSelector);
    if (!control || !root.contains(control)) return;
    // Mutations made since the last tap are marked before the control is judged.
    for (const record of observer.takeRecords()) {
      for (const node of record.addedNodes) added.set(node, taps);
    }
    const now = performance.now();
    const label = labelOf(control);
    if (
      last &&
      now - last.at < doubleTapMs &&
      Math.hypot(event.clientX - last.x, event.clientY - last.y) < doubleTapSlop &&
      (navigator.changes !== last.changes ||
        isNew(control) ||
        (control === last.control && label !== last.label))
    ) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    taps += 1;
    last = {
      at: now,
      x: event.clientX,
      y: event.clientY,
      control,
      label,
      changes: navigator.changes,
    };
  };
  // A touch somewhere else ends the double tap, even one that makes no click (the board takes
  // its taps from pointer events alone).
  const onPointerDown = (event: PointerEvent): void => {
    if (!event.isTrusted || !last) return;
    if (Math.hypot(event.clientX - last.x, event.clientY - last.y) >= doubleTapSlop) {
      last = undefined;
    }
  };
  // Capture on the stack itself runs before the listeners of any page inside it.
  root.addEventListener('click', onClick, true);
  root.addEventListener('pointerdown', onPointerDown, true);
  return () => {
    root.removeEventListener('click', onClick, true);
    root.removeEventListener('pointerdown', onPointerDown, true);
    observer.disconnect();
  };
}

interface PageLayerProps {
  entry: PageEntry;
  /** Content of the home page; other pages build theirs from their route. */
  home: ReactNode;
  /** Whether the page is the top one: it has the focus and takes keys. */
  interactive: boolean;
  /** Whether it takes no keys nor focus and is hidden from screen readers. */
  inert: boolean;
  /** Whether the page takes taps: on top, at rest, with no page above it leaving. */
  touchable: boolean;
  /** Whether an opaque page at rest hides it. */
  covered: boolean;
  /** Whether it is built ahead: off screen where its slide starts, unseen and untouchable. */
  prepared: boolean;
  navigator: NavigatorState;
}

/** Keyframes of a page's curve handed to the compositor: within a pixel of it on a phone. */
const glideKeyframes = 40;

function keyframeOf(style: PageStyle): Keyframe {
  const frame: Keyframe = {};
  if (style.transform !== undefined) frame.transform = style.transform;
  if (style.opacity !== undefined) frame.opacity = style.opacity;
  return frame;
}

const PageLayer = memo(function PageLayer({
  entry,
  home,
  interactive,
  inert,
  touchable,
  covered,
  prepared,
  navigator,
}: PageLayerProps) {
  const { route, animation } = entry;
  const { transition } = route;
  const layer = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<Element | null>(null);
  const isHome = route === navigator.homeRoute;
  // Whether the layer came in built ahead: its entrance is then made ready with it.
  const builtAhead = useRef(prepared);

  // The transition writes straight to the layer's style, without a render. A run timed by the
  // browser's own frames is handed to the compositor whole, as Web Animations of the same curve
  // started at once: the page's thread has nothing to do for its frames, and asks for none. The
  // layer's own style is written at the run's end, beneath the animation, before it goes.
  useLayoutEffect(() => {
    let glides: Animation[] = [];
    let handOver: HandOver | undefined;
    const write = (): void => {
      const style = transition.pageStyle(animation.value);
      const element = layer.current;
      if (element) {
        element.style.transform = style.transform ?? '';
        element.style.opacity = style.opacity === undefined ? '' : String(style.opacity);
      }
      if (barrier.current) barrier.current.style.opacity = String(animation.value);
    };
    const stopGliding = (): void => {
      for (const glide of glides) glide.cancel();
      glides = [];
      handOver = undefined;
    };
    /**
     * Glides of the run from `from` to `to` over `duration`, playing as they are made; `fill`
     * keeps the last frame until the layer's own style is written.
     */
    const makeGlides = (
      element: HTMLElement,
      from: number,
      to: number,
      duration: number,
      fill: FillMode = 'forwards',
    ) => {
      const valueAt = (u: number): number => from + (to - from) * u;
      const timing: KeyframeAnimationOptions = { duration, easing: 'linear', fill };
      const made = [
        element.animate(
          sampledKeyframes(glideKeyframes, (u) => keyframeOf(transition.pageStyle(valueAt(u)))),
          timing,
        ),
      ];
      if (barrier.current) {
        made.push(barrier.current.animate([{ opacity: from }, { opacity: to }], timing));
      }
      return made;
    };
    /**
     * A page built ahead has its entrance's glides made already, held at their start. They keep
     * no last frame until started, so one finished early by a script (a test tool's "finish
     * every animation") leaves the page off screen rather than over the page beneath.
     */
    let ahead: Animation[] = [];
    const glide = (): void => {
      const made = ahead;
      ahead = [];
      stopGliding();
      const tween = animation.tween;
      const element = layer.current;
      if (!tween || !animation.followsBrowserFrames || typeof element?.animate !== 'function') {
        for (const early of made) early.cancel();
        return;
      }
      const from = animation.value;
      const entrance = from === 0 && tween.to === 1 && tween.remainingMs === transition.forwardMs;
      if (entrance && made.length > 0 && made.every((early) => early.playState === 'paused')) {
        for (const early of made) early.effect?.updateTiming({ fill: 'forwards' });
        glides = made;
        // The layer is a page on screen from its slide's first frame; the render that says so
        // comes after that frame (see `NavigatorState.push`).
        element.dataset.page = 'route';
        element.removeAttribute('data-prepared');
        element.removeAttribute('aria-hidden');
      } else {
        for (const early of made) early.cancel();
        glides = makeGlides(element, from, tween.to, tween.remainingMs);
      }
      const [main] = glides as [Animation];
      // Started at once, as the run's own time counts: a first frame that comes late shows
      // the page as far along as a frame at that moment would.
      const now = (document.timeline as AnimationTimeline | undefined)?.currentTime ?? null;
      if (now !== null) for (const started of glides) started.startTime = now;
      else for (const started of glides) started.play();
      const before = animation.elapsedMs;
      const mine = animation.handOver(() => before + Number(main.currentTime ?? 0));
      handOver = mine;
      main.onfinish = () => mine?.finish();
    };
    const onValue = (): void => {
      if (glides.length === 0) write();
    };
    const onStatus = (status: AnimationStatus): void => {
      if (status === 'forward' || status === 'reverse') {
        glide();
        return;
      }
      write();
      stopGliding();
    };
    write();
    const element = layer.current;
    if (animation.isAnimating) glide();
    else if (
      builtAhead.current &&
      transition.forwardMs > 0 &&
      animation.followsBrowserFrames &&
      typeof element?.animate === 'function'
    ) {
      ahead = makeGlides(element, 0, 1, transition.forwardMs, 'none');
      for (const early of ahead) early.pause();
    }
    animation.addListener(onValue);
    animation.addStatusListener(onStatus);
    return () => {
      animation.removeListener(onValue);
      animation.removeStatusListener(onStatus);
      handOver?.takeBack();
      stopGliding();
      for (const early of ahead) early.cancel();
    };
  }, [animation, transition]);

  // A new page takes the focus once it has slid in (focusing makes the browser work out the
  // page's styles at once, which would hold up the frames of the slide), when it stops being
  // inert: that is written here at once, as the render that follows the slide's end comes
  // later. A page that is uncovered gets back what had it.
  useLayoutEffect(() => {
    const element = layer.current;
    if (!element) return;
    if (!interactive) {
      const active = element.ownerDocument.activeElement;
      if (active && element.contains(active)) lastFocus.current = active;
      return;
    }
    const previous = lastFocus.current;
    if (previous instanceof HTMLElement && previous.isConnected) {
      previous.focus({ preventScroll: true });
    } else if (!isHome) {
      return whenEntered(route, () => {
        element.removeAttribute('inert');
        element.focus({ preventScroll: true });
      });
    }
  }, [interactive, isHome, route]);

  // Built once per route: a change of the stack (a page pushed above, a slide's end) re-renders
  // only what follows from it (the ticker mode, the layer's own style), not the whole page.
  const content = useMemo(() => (isHome ? home : route.builder()), [isHome, home, route]);

  const dialog = transition.layout === 'dialog';
  const dismissible = transition.barrier?.dismissible ?? false;
  const dismiss = (): void => {
    if (route.isCurrent) navigator.pop();
  };
  const layerStyle: CSSProperties = {
    position: 'absolute',
    inset: 0,
    outline: 'none',
    visibility: covered ? 'hidden' : 'visible',
    pointerEvents: touchable ? 'auto' : 'none',
    ...(dialog
      ? { display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }
      : {
          overflow: 'auto',
          overscrollBehavior: 'contain',
          background: 'var(--page-background, #ffffff)',
        }),
  };

  return (
    <>
      {transition.barrier && (
        <div
          ref={barrier}
          aria-hidden
          style={{ position: 'absolute', inset: 0, background: transition.barrier.color }}
        />
      )}
      <div
        ref={layer}
        style={layerStyle}
        tabIndex={-1}
        inert={inert}
        aria-hidden={prepared || undefined}
        data-page={prepared ? undefined : isHome ? 'home' : 'route'}
        data-prepared={prepared || undefined}
        role={transition.role === 'dialog' ? 'dialog' : undefined}
        aria-modal={transition.role === 'dialog' ? true : undefined}
        aria-label={route.label}
        onClick={
          dialog && dismissible
            ? (event) => {
                if (event.target === event.currentTarget) dismiss();
              }
            : undefined
        }
      >
        {dialog && dismissible && (
          <button
            type="button"
            lang={toolkitLocalizations.locale}
            aria-label={toolkitLocalizations.modalBarrierDismissLabel}
            style={visuallyHidden}
            onClick={dismiss}
          />
        )}
        <PageRouteContext value={route}>
          <TickerMode enabled={!covered && !prepared}>{content}</TickerMode>
        </PageRouteContext>
      </div>
    </>
  );
});
