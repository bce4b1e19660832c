import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { StateError } from '@plenaro/device';
import { SnackBarController, type SnackBar } from './snackBarController.ts';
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

/** The snack bars of the nearest host: `useSnackBars().showSnackBar(text)`. */
export function useSnackBars(): SnackBarController {
  const controller = useContext(SnackBarContext);
  if (!controller) throw new StateError('useSnackBars() called outside a SnackBarHost');
  return controller;
}

export interface SnackBarHostProps {
  children: ReactNode;
  theme: SnackBarTheme;
  /** The queue to show; a host of its own makes one when not given. */
  controller?: SnackBarController;
}

const regionStyle: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding: '0 16px calc(16px + env(safe-area-inset-bottom, 0px))',
  display: 'flex',
  justifyContent: 'center',
  pointerEvents: 'none',
};

/**
 * Shows floating snack bars over `children`, one at a time, in a polite live region so screen
 * readers announce them.
 */
export function SnackBarHost({ children, theme, controller }: SnackBarHostProps) {
  const [own] = useState(() => controller ?? new SnackBarController());
  const snackBars = controller ?? own;
  useListenable(snackBars);
  useEffect(() => () => snackBars.clearSnackBars(), [snackBars]);
  const bar = snackBars.current;
  return (
    <SnackBarContext value={snackBars}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {children}
        <div role="status" aria-live="polite" style={regionStyle}>
          {bar && <SnackBarView key={bar.id} bar={bar} theme={theme} controller={snackBars} />}
        </div>
      </div>
    </SnackBarContext>
  );
}

interface SnackBarViewProps {
  bar: SnackBar;
  theme: SnackBarTheme;
  controller: SnackBarController;
}

function SnackBarView({ bar, theme, controller }: SnackBarViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const still = useReducedMotion();
  useLayoutEffect(() => {
    const node = element.current;
    if (still || !node || typeof node.animate !== 'function') return;
    node.animate([{ opacity: 0 }, { opacity: 1 }], {
      duration: snackBarFadeMs,
      easing: 'ease-out',
    });
  }, [still]);
  return (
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
        fontSize: 14,
        lineHeight: '20px',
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
  );
}
