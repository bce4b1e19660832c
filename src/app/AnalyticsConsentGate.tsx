import { AnalyticsConsentGate as ConsentGate } from '@plenaro/analytics';
import type { ReactNode } from 'react';
import { config } from '../config.ts';
import { useGameServices } from '../game/services/gameServices.ts';

/**
 * The consent gate the app root puts around every page: the process-wide analytics, this
 * build's operator paragraph and the URL launcher the app root chose.
 */
export function AnalyticsConsentGate({ children }: { children: ReactNode }) {
  const { urlLauncher } = useGameServices();
  return (
    <ConsentGate operatorNotice={config.analyticsOperatorNotice} urlLauncher={urlLauncher}>
      {children}
    </ConsentGate>
  );
}
