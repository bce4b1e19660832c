import { createContext, useContext, type ReactNode } from 'react';

const TickerModeContext = createContext(true);

/** Pauses (or lets run) the animations of everything below; a paused parent wins. */
export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const parent = useContext(TickerModeContext);
  return <TickerModeContext value={parent && enabled}>{children}</TickerModeContext>;
}

/** Whether animations may run at this point of the tree. */
export function useTickerEnabled(): boolean {
  return useContext(TickerModeContext);
}
