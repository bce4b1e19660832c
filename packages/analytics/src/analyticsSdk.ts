import type { AppMetadata } from '@plenaro/app-foundation';
import type { AnalyticsCrash } from './analyticsCrash.ts';

/** A value an analytics event may carry. */
export type AnalyticsValue = string | number | boolean;

/** Activation settings of the analytics SDK. */
export interface AnalyticsSdkConfig {
  readonly apiKey: string;
  /** The app's slug, "kelvor". */
  readonly appId: string;
  readonly metadata: AppMetadata | undefined;
}

/** The analytics service as the app uses it; every call may fail. */
export interface AnalyticsSdk {
  /** Completes once the SDK is usable; a failure means it is not. */
  activate(config: AnalyticsSdkConfig): Promise<void>;
  reportEvent(name: string, attributes: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
  reportCrash(crash: AnalyticsCrash): Promise<void>;
  resumeSession(): Promise<void>;
  pauseSession(): Promise<void>;
  clearUserProfileId(): Promise<void>;
}
