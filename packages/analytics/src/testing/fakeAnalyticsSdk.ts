import type { AnalyticsCrash } from '../analyticsCrash.ts';
import type { AnalyticsSdk, AnalyticsSdkConfig, AnalyticsValue } from '../analyticsSdk.ts';

/** One call the app made to the SDK. */
export type SdkCall =
  | { readonly call: 'activate'; readonly config: AnalyticsSdkConfig }
  | {
      readonly call: 'event';
      readonly name: string;
      readonly attributes: Readonly<Record<string, AnalyticsValue>>;
    }
  | { readonly call: 'crash'; readonly crash: AnalyticsCrash }
  | { readonly call: 'resume' | 'pause' | 'clearProfile' };

/** A test SDK that records every call; `failActivation` and `failCalls` make it fail. */
export class RecordingSdk implements AnalyticsSdk {
  readonly calls: SdkCall[] = [];
  failActivation = false;
  /** Every call after activation throws synchronously. */
  failCalls = false;

  /** The calls of one kind, in order. */
  of<K extends SdkCall['call']>(call: K): Extract<SdkCall, { call: K }>[] {
    // The type predicate narrows the entries, so a caller asking for 'crash' can read crash
    // without a cast.
    return this.calls.filter(
      (entry): entry is Extract<SdkCall, { call: K }> => entry.call === call,
    );
  }

  activate(config: AnalyticsSdkConfig): Promise<void> {
    // Recorded before the outcome is chosen, so a refused activation still appears in the list.
    this.calls.push({ call: 'activate', config });
    return this.failActivation
      ? Promise.reject(new Error('activation refused'))
      : Promise.resolve();
  }

  reportEvent(name: string, attributes: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    return this.record({ call: 'event', name, attributes });
  }

  reportCrash(crash: AnalyticsCrash): Promise<void> {
    return this.record({ call: 'crash', crash });
  }

  resumeSession(): Promise<void> {
    return this.record({ call: 'resume' });
  }

  pauseSession(): Promise<void> {
    return this.record({ call: 'pause' });
  }

  clearUserProfileId(): Promise<void> {
    return this.record({ call: 'clearProfile' });
  }

  /**
   * Not async on purpose of its contract: the throw reaches the caller directly instead of as a
   * rejected promise. The entry is pushed first, so failed calls are recorded too.
   */
  private record(entry: SdkCall): Promise<void> {
    this.calls.push(entry);
    if (this.failCalls) throw new Error(`sdk failed on ${entry.call}`);
    return Promise.resolve();
  }
}
