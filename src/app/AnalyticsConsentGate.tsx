import type { ReactNode } from 'react';

/**
 * The consent gate the app root puts around every page. Until the consent screens exist it
 * lets its content through unchanged.
 */
export function AnalyticsConsentGate({ children }: { children: ReactNode }) {
  return children;
}
