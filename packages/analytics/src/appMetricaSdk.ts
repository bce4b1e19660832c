/*
 * Adapts the app's analytics calls to an AppMetrica bridge. Activation turns the app's config into
 * the bridge's own shape and then switches data sending on. Events, crashes and profile clearing
 * are reshaped into the bridge's argument objects, while session calls pass straight through,
 * since automatic session tracking is turned off at activation.
 */
import type { AnalyticsCrash } from './analyticsCrash.ts';
import type { AnalyticsSdk, AnalyticsSdkConfig, AnalyticsValue } from './analyticsSdk.ts';
import {
  capacitorAppMetricaBridge,
  type AppMetricaActivation,
  type AppMetricaBridge,
  type AppMetricaErrorDescription,
} from './appMetricaBridge.ts';

/** The analytics SDK adapter over AppMetrica; holds no state of its own. */
export class AppMetricaSdk implements AnalyticsSdk {
  constructor(private readonly bridge: AppMetricaBridge = capacitorAppMetricaBridge()) {}

  async activate(config: AnalyticsSdkConfig): Promise<void> {
    // Sending is switched on after activation resolves; if activation rejects, the second call is
    // not made and the caller gets the rejection.
    await this.bridge.activate(activationOf(config));
    await this.bridge.setDataSendingEnabled({ enabled: true });
  }

  reportEvent(name: string, attributes: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    // Without attributes the json key is left out altogether, rather than sent as "{}".
    return Object.keys(attributes).length === 0
      ? this.bridge.reportEvent({ name })
      : this.bridge.reportEvent({ name, json: JSON.stringify(attributes) });
  }

  reportCrash(crash: AnalyticsCrash): Promise<void> {
    return this.bridge.reportUnhandledException(this._describe(crash));
  }

  resumeSession(): Promise<void> {
    return this.bridge.resumeSession();
  }

  pauseSession(): Promise<void> {
    return this.bridge.pauseSession();
  }

  clearUserProfileId(): Promise<void> {
    return this.bridge.setUserProfileID({ id: null });
  }

  /** A report without a stack trace gets the stack of the reporting point. */
  private _describe(crash: AnalyticsCrash): AppMetricaErrorDescription {
    // An empty stackTrace is kept, because ?? replaces just null and undefined.
    return {
      type: crash.type,
      message: crash.message,
      stackTrace: crash.stackTrace ?? new Error().stack ?? '',
    };
  }
}

function activationOf(config: AnalyticsSdkConfig): AppMetricaActivation {
  const { metadata } = config;
  const environment: Record<string, string> = { appId: config.appId };
  if (metadata) environment.environment = metadata.environment;
  const buildNumber = metadata ? parseWholeNumber(metadata.buildNumber) : undefined;
  return {
    apiKey: config.apiKey,
    ...(metadata ? { appVersion: metadata.version } : {}),
    ...(buildNumber === undefined ? {} : { appBuildNumber: buildNumber }),
    appEnvironment: environment,
    errorEnvironment: { ...environment },
    sessionsAutoTracking: false,
    appOpenTracking: false,
    crashReporting: true,
    nativeCrashReporting: true,
    locationTracking: false,
    revenueAutoTracking: false,
    logs: false,
  };
}

/**
 * Accepts an optional sign and digits, with outer spaces ignored: " +42 " gives 42, "1.2" gives
 * undefined. "9007199254740993" also gives undefined, because it is past the safe integer range
 * and would be rounded.
 */
function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
