import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { StateError } from '@plenaro/device';
import { NavigatorContext, PageRouteContext } from './navigatorContext.ts';
import { rootNavigator } from './rootNavigator.ts';
import {
  SnackBarController,
  type SnackBar,
  type SnackBarMessenger,
  type SnackBarOwner,
} from './snackBarController.ts';
import { useListenable } from './useListenable.ts';
import { useReducedMotion } from './useMotionSettings.ts';

/** Milliseconds of a snack bar's fade in. */
export const snackBarFadeMs = 250;

/** Colours of the snack bars, as CSS colours. */
export interface SnackBarTheme {
  background: string;
  color: string;
}

const SnackBarContext = createContext<SnackBarController | undefined>(undefined);
const AnchorsContext = createContext<SnackBarAnchors | undefined>(undefined);

/**
 * The action areas of the pages, by page: a bar of a page stands above that page's area, so
 * it never covers one of its buttons.
 */
class SnackBarAnchors {
  private readonly elements = new Map<SnackBarOwner, SnackBarAnchor>();
  private readonly listeners = new Set<() => void>();

  get(owner: SnackBarOwner | undefined): SnackBarAnchor | undefined {
    return owner ? this.elements.get(owner) : undefined;
  }

  set(owner: SnackBarOwner, element: HTMLElement | null, place: SnackBarPlace): void {
    if (element) this.elements.set(owner, { element, place });
    else this.elements.delete(owner);
    for (const listener of this.listeners) listener();
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The queue of the nearest host, for the app's frame; pages use `useSnackBars()`. */
export function useSnackBarController(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new StateError('useSnackBarController() called outside a SnackBarHost');
  return controller;
}

/**
 * The snack bars of the nearest host: `useSnackBars().showSnackBar(text)`. On a navigator's
 * page the bars belong to that page: they show only while it is on top, and go as soon as
 * another page covers it or it closes.
 */
export function useSnackBars(): SnackBarMessenger {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new StateError('useSnackBars() called outside a SnackBarHost');
  const route = useContext(PageRouteContext);
  const navigator = useContext(NavigatorContext);
  useEffect(() => {
    if (!route || !navigator) return;
    const follow = (): void => {
      if (!route.isCurrent) controller.releaseOwner(route);
    };
    navigator.addListener(follow);
    return () => {
      navigator.removeListener(follow);
      if (!route.isActive) controller.releaseOwner(route);
    };
  }, [controller, navigator, route]);
  return useMemo<SnackBarMessenger>(
    () =>
      route
        ? {
            showSnackBar: (text, options = {}) =>
              controller.showSnackBar(text, { ...options, owner: route }),
            hideSnackBar: (bar) => controller.hideSnackBar(bar),
            gone: (bar) => controller.gone(bar),
          }
        : controller,
    [controller, route],
  );
}

/**
 * Where a page's bars stand against its anchor: `above` it (an action area at the bottom), or
 * `inside` it, over its bottom edge (a picture, where a bar hides nothing the page says).
 */
export type SnackBarPlace = 'above' | 'inside';

/** The element a page's bars stand by, and how. */
interface SnackBarAnchor {
  readonly element: HTMLElement;
  readonly place: SnackBarPlace;
}

/**
 * Marks the element the page's snack bars stand by, as wide as it is: above it (the page's
 * action area, its buttons at the bottom) or inside it. Give the returned ref to that element.
 */
export function useSnackBarAnchor(
  place: SnackBarPlace = 'above',
): (element: HTMLElement | null) => void {
  const anchors = useContext(AnchorsContext);
  const route = useContext(PageRouteContext);
  return useCallback(
    (element: HTMLElement | null) => {
      if (anchors && route) anchors.set(route, element, place);
    },
    [anchors, route, place],
  );
}

export interface SnackBarHostProps {
  children: ReactNode;
  theme: SnackBarTheme;
  /** The queue to show; a host of its own makes one when not given. */
  controller?: SnackBarController;
}

// The live region covers the host without taking a touch: only the bar itself does.
const regionStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  pointerEvents: 'none',
};

const bottomMargin = 'calc(16px + env(safe-area-inset-bottom, 0px))';

/** Room kept between a bar and the action area it stands above. */
const anchorGap = 8;

/**
 * Shows floating snack bars over `children`, one at a time, in a polite live region so screen
 * readers announce them. A page's bar stands above its action area (`useSnackBarAnchor`).
 */
export function SnackBarHost({ children, theme, controller }: SnackBarHostProps) {
  const [own] = useState(() => controller ?? new SnackBarController());
  const [anchors] = useState(() => new SnackBarAnchors());
  const snackBars = controller ?? own;
  const host = useRef<HTMLDivElement>(null);
  useListenable(snackBars);
  useEffect(() => () => snackBars.clearSnackBars(), [snackBars]);
  const bar = snackBars.current;
  return (
    <SnackBarContext value={snackBars}>
      <AnchorsContext value={anchors}>
        <div ref={host} style={{ position: 'relative', width: '100%', height: '100%' }}>
          {children}
          <div role="status" aria-live="polite" style={regionStyle}>
            {bar && (
              <SnackBarView
                key={bar.id}
                bar={bar}
                theme={theme}
                controller={snackBars}
                anchors={anchors}
                host={host}
              />
            )}
          </div>
        </div>
      </AnchorsContext>
    </SnackBarContext>
  );
}

/** Where a bar stands: above the action area, in pixels from the host's left and bottom. */
interface Placement {
  readonly left: number;
  readonly width: number;
  readonly bottom: number;
}

function samePlacement(a: Placement | undefined, b: Placement | undefined): boolean {
  return (
    a === b || (!!a && !!b && a.left === b.left && a.width === b.width && a.bottom === b.bottom)
  );
}

/** The bar's place by `anchor`, or none when the anchor is not laid out. */
function placeByAnchor(
  host: HTMLElement,
  anchor: SnackBarAnchor | undefined,
  barHeight: number,
): Placement | undefined {
  if (!anchor?.element.isConnected) return undefined;
  const outer = host.getBoundingClientRect();
  const area = anchor.element.getBoundingClientRect();
  if (area.width === 0 && area.height === 0) return undefined;
  const base = anchor.place === 'inside' ? area.bottom - anchorGap : area.top;
  // An area scrolled below the screen leaves the bar at the bottom; one near the top keeps
  // the bar on the screen.
  const lift = Math.min(outer.bottom - base + anchorGap, outer.height - barHeight - anchorGap);
  return {
    left: Math.max(0, area.left - outer.left),
    width: Math.min(area.width, outer.width),
    bottom: Math.max(0, Math.round(lift)),
  };
}

interface SnackBarViewProps {
  bar: SnackBar;
  theme: SnackBarTheme;
  controller: SnackBarController;
  anchors: SnackBarAnchors;
  host: RefObject<HTMLDivElement | null>;
}

function SnackBarView({ bar, theme, controller, anchors, host }: SnackBarViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const still = useReducedMotion();
  const [placement, setPlacement] = useState<Placement | undefined>(undefined);
  // Follows the action area while the bar shows: scrolling, resizing, the area changing.
  useLayoutEffect(() => {
    const outer = host.current;
    const node = element.current;
    if (!outer || !node) return;
    let observed: HTMLElement | undefined;
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => place());
    const place = (): void => {
      // A bar of the whole app stands above the action area of the app's top page.
      const anchor = anchors.get(bar.owner ?? rootNavigator.value?.top);
      if (observer && anchor?.element !== observed) {
        if (observed) observer.unobserve(observed);
        if (anchor) observer.observe(anchor.element);
        observed = anchor?.element;
      }
      const next = placeByAnchor(outer, anchor, node.offsetHeight);
      setPlacement((last) => (samePlacement(last, next) ? last : next));
    };
    place();
    observer?.observe(outer);
    observer?.observe(node);
    const stopAnchors = anchors.listen(place);
    const view = outer.ownerDocument.defaultView;
    view?.addEventListener('resize', place);
    outer.ownerDocument.addEventListener('scroll', place, { capture: true, passive: true });
    return () => {
      observer?.disconnect();
      stopAnchors();
      view?.removeEventListener('resize', place);
      outer.ownerDocument.removeEventListener('scroll', place, { capture: true });
    };
  }, [anchors, bar.owner, host]);
  useLayoutEffect(() => {
    const node = element.current;
    if (still || !node || typeof node.animate !== 'function') return;
    node.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: snackBarFadeMs,
      easing: 'ease-out',
    });
  }, [still]);
  const slotStyle: CSSProperties = placement
    ? {
        position: 'absolute',
        left: placement.left,
        width: placement.width,
        bottom: 0,
        paddingBottom: `max(${bottomMargin}, ${placement.bottom}px)`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }
    : {
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        padding: `0 16px ${bottomMargin}`,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      };
  return (
    <div style={slotStyle} data-snack-bar-slot>
      <div
        ref={element}
        data-snack-bar
        style={{
          background: theme.background,
          color: theme.color,
          borderRadius: 4,
          padding: '14px 16px',
          width: '100%',
          maxWidth: 560,
          boxSizing: 'border-box',
          boxShadow:
            '0 3px 5px -1px rgba(0,0,0,.2), 0 6px 10px rgba(0,0,0,.14), 0 1px 18px rgba(0,0,0,.12)',
          // 14 px on 20 at the usual root size, growing with the player's text size.
          fontSize: '0.875rem',
          lineHeight: '1.25rem',
          pointerEvents: 'auto',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
        }}
      >
        <span style={{ flex: 1 }}>{bar.text}</span>
        {bar.action && (
          <button
            type="button"
            onClick={() => {
              controller.hideSnackBar(bar);
              bar.action?.onPressed();
            }}
            style={{
              margin: '-8px -8px -8px 0',
              minHeight: 36,
              padding: '0 8px',
              border: 'none',
              borderRadius: 4,
              background: 'transparent',
              color: 'inherit',
              font: 'inherit',
              fontWeight: 700,
              cursor: 'pointer',
              touchAction: 'manipulation',
            }}
          >
            {bar.action.label}
          </button>
        )}
      </div>
    </div>
  );
}
