import { MissingPluginException, PlatformException, type UrlLauncher } from '@plenaro/device';
import { ChangeNotifier, type Listenable } from '@plenaro/toolkit';
import { GameCue, type GameFeedback } from '../feedback/index.ts';
import type { GameRecords, OptionKey } from '../records/index.ts';

/** The message of an option the preferences store refused. */
export const optionSaveFailedMessage = 'Не удалось сохранить настройку';
/** The message of a privacy page no application could open. */
export const linkFailedMessage = 'Не удалось открыть страницу';
/** Milliseconds the link failure stays on screen. */
export const linkFailedMs = 4000;

/** What the settings page is built on. */
export interface SettingsPagePorts {
  readonly records: Pick<GameRecords, 'sound' | 'haptics' | 'setOption'>;
  /** The account coordinator; absent when the app runs without one. */
  readonly commerce: (Listenable & { readonly email: string | undefined }) | undefined;
  readonly feedback: Pick<GameFeedback, 'play'>;
  readonly urlLauncher: UrlLauncher;
  /** The privacy-policy page of this build. */
  readonly privacyPolicyUrl: string;
  /** Shows a short message at the bottom of the page. */
  showMessage(text: string, durationMs?: number): void;
  /** Opens the account page over the settings. */
  openAccount(): void;
}

/**
 * The settings page's state: it keeps nothing of its own but reads the stored options and the
 * coordinator's session on every build; notifies when either may have changed.
 */
export class SettingsPageState extends ChangeNotifier {
  private disposed = false;
  private readonly onAccount = (): void => this.notifyListeners();

  constructor(private readonly ports: SettingsPagePorts) {
    super();
  }

  /** Starts following the coordinator, so the account row comes and goes without leaving. */
  start(): void {
    this.ports.commerce?.addListener(this.onAccount);
  }

  dispose(): void {
    this.disposed = true;
    this.ports.commerce?.removeListener(this.onAccount);
  }

  /** The stored sound option; on until set. */
  get sound(): boolean {
    return this.ports.records.sound;
  }

  /** The stored vibration option; on until set. */
  get haptics(): boolean {
    return this.ports.records.haptics;
  }

  /** Whether the "Аккаунт" row is shown: a coordinator with a signed-in e-mail address. */
  get showsAccount(): boolean {
    return this.ports.commerce?.email !== undefined;
  }

  /**
   * Stores one option, then plays the tap with the options as now stored, so a tap that
   * switches sound off is silent. A refused write plays nothing and says so.
   */
  async setOption(key: OptionKey, value: boolean): Promise<void> {
    const { records } = this.ports;
    let stored: boolean;
    try {
      await records.setOption(key, value);
      stored = records[key] === value;
    } catch {
      stored = false;
    }
    if (this.disposed) return;
    if (stored) {
      this.ports.feedback.play(GameCue.tap, records.haptics, records.sound);
    } else {
      this.ports.showMessage(optionSaveFailedMessage);
    }
    this.notifyListeners();
  }

  /** Opens the account page. */
  openAccount(): void {
    this.tap();
    this.ports.openAccount();
  }

  /** Plays the tap of a choice with the stored options. */
  tap(): void {
    const { records } = this.ports;
    this.ports.feedback.play(GameCue.tap, records.haptics, records.sound);
  }

  /** Opens the privacy page outside the app; when nothing can, says so for 4 s. */
  async openPrivacyPolicy(): Promise<void> {
    this.tap();
    const url = this.ports.privacyPolicyUrl.trim();
    // A build without the address has nothing to open: say so rather than open a blank page.
    let opened = false;
    try {
      if (url !== '') opened = await this.ports.urlLauncher.launch(url);
    } catch (error) {
      if (!(error instanceof PlatformException || error instanceof MissingPluginException)) {
        throw error;
      }
    }
    if (!opened && !this.disposed) this.ports.showMessage(linkFailedMessage, linkFailedMs);
  }
}
