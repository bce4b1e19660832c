/** What AppMetrica's activation is given; the on/off options are fixed by `AppMetricaSdk`. */
export interface AppMetricaActivation {
  readonly apiKey: string;
  readonly appVersion?: string;
  readonly appBuildNumber?: number;
  readonly appEnvironment: Readonly<Record<string, string>>;
  readonly errorEnvironment: Readonly<Record<string, string>>;
  /** Sessions are started, paused and resumed by the app alone. */
  readonly sessionsAutoTracking: boolean;
  /** The app sends its own "app_open" event. */
  readonly appOpenTracking: boolean;
  readonly crashReporting: boolean;
  readonly nativeCrashReporting: boolean;
  readonly locationTracking: boolean;
  readonly revenueAutoTracking: boolean;
  readonly logs: boolean;
}

/** An unhandled exception as AppMetrica takes it; the SDK turns the stack text into frames. */
export interface AppMetricaErrorDescription {
  readonly type: string;
  readonly message: string;
  readonly stackTrace: string;
}

/**
 * The AppMetrica SDK as the host exposes it: one options object per call, as a Capacitor
 * plugin takes them. Every call may fail.
 */
export interface AppMetricaBridge {
  activate(options: AppMetricaActivation): Promise<void>;
  setDataSendingEnabled(options: { readonly enabled: boolean }): Promise<void>;
  /** `json` is the attributes as one JSON object; a plain event has none. */
  reportEvent(options: { readonly name: string; readonly json?: string }): Promise<void>;
  reportUnhandledException(options: AppMetricaErrorDescription): Promise<void>;
  resumeSession(): Promise<void>;
  pauseSession(): Promise<void>;
  setUserProfileID(options: { readonly id: string | null }): Promise<void>;
}

/** Where Capacitor registers the native plugins of the Android shell. */
export interface CapacitorHost {
  readonly Capacitor?: { readonly Plugins?: { readonly AppMetrica?: AppMetricaBridge } };
}

/** The host has no AppMetrica plugin (a browser, or a shell built without it). */
export class AppMetricaUnavailableError extends Error {
  override readonly name = 'AppMetricaUnavailableError';
}

/**
 * The bridge over the shell's "AppMetrica" Capacitor plugin, looked up on every call;
 * without the plugin every call fails with `AppMetricaUnavailableError`.
 */
export function capacitorAppMetricaBridge(
  host: CapacitorHost = globalThis as CapacitorHost,
): AppMetricaBridge {
  const plugin = (): AppMetricaBridge => {
    const found = host.Capacitor?.Plugins?.AppMetrica;
    if (!found) throw new AppMetricaUnavailableError('AppMetrica is not available here');
    return found;
  };
  return {
    activate: async (options) => plugin().activate(options),
    setDataSendingEnabled: async (options) => plugin().setDataSendingEnabled(options),
    reportEvent: async (options) => plugin().reportEvent(options),
    reportUnhandledException: async (options) => plugin().reportUnhandledException(options),
    resumeSession: async () => plugin().resumeSession(),
    pauseSession: async () => plugin().pauseSession(),
    setUserProfileID: async (options) => plugin().setUserProfileID(options),
  };
}
