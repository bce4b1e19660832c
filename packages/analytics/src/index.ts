export { AnalyticsConsent, type AnalyticsConsentStore } from './analyticsConsent.ts';
export { anonymousCrash, type AnalyticsCrash } from './analyticsCrash.ts';
export type { AnalyticsSdk, AnalyticsSdkConfig, AnalyticsValue } from './analyticsSdk.ts';
export { anonymizeErrorMessage } from './anonymizeErrorMessage.ts';
export {
  AppAnalytics,
  type AnalyticsAttributes,
  type AnalyticsSettings,
  type AppAnalyticsServices,
  type CrashWindow,
} from './appAnalytics.ts';
export {
  AppMetricaUnavailableError,
  capacitorAppMetricaBridge,
  type AppMetricaActivation,
  type AppMetricaBridge,
  type AppMetricaErrorDescription,
  type CapacitorHost,
} from './appMetricaBridge.ts';
export { AppMetricaSdk } from './appMetricaSdk.ts';
export { MemoryConsentStore } from './memoryConsentStore.ts';
export { PreferencesConsentStore } from './preferencesConsentStore.ts';
export {
  UiErrorHook,
  uiErrorHook,
  type RenderErrorInfo,
  type UiError,
  type UiErrorHandler,
} from './uiErrorHook.ts';
export { AnalyticsConsentCopy, type AnalyticsConsentSection } from './analyticsConsentCopy.ts';
export { AnalyticsConsentGate, type AnalyticsConsentGateProps } from './AnalyticsConsentGate.tsx';
export {
  AnalyticsConsentScreen,
  type AnalyticsConsentScreenProps,
} from './AnalyticsConsentScreen.tsx';
export { AnalyticsConsentTile, type AnalyticsConsentTileProps } from './AnalyticsConsentTile.tsx';
export { SwitchTrack } from './ConsentSwitch.tsx';
export {
  AnalyticsConsentContext,
  useAnalyticsConsentSettings,
  type AnalyticsConsentSettings,
} from './consentContext.tsx';
export {
  AnalyticsConsentScreenMode,
  consentScreenContent,
  consentScreenWanted,
  stacksConsentButtons,
  type ConsentScreenContent,
  type ConsentSource,
} from './consentScreenContent.ts';
