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
 * The settings page's state: it reads the stored options and the coordinator's session on every
 * build, and keeps only the option values whose writes are still under way, so a switch shows the
 * value it is being set to; notifies when any of these may have changed.
 */
export class SettingsPageState extends ChangeNotifier {
  private disposed = false;
  /** Per option, the value its latest tap asked for, and how many of its writes are under way. */
  private readonly writing = new Map<OptionKey, { value: boolean; count: number }>();
  /** The writes in the order of their taps; each starts when the one before has finished. */
  private writes: Promise<void> = Promise.resolve();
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

  /** The sound option as its switch shows it: the value being written, else the stored one. */
  get sound(): boolean {
    return this.shown('sound');
  }

  /** The vibration option as its switch shows it. */
  get haptics(): boolean {
    return this.shown('haptics');
  }

  private shown(key: OptionKey): boolean {
    return this.writing.get(key)?.value ?? this.ports.records[key];
  }

  /** Whether the "Аккаунт" row is shown: a coordinator with a signed-in e-mail address. */
  get showsAccount(): boolean {
    return this.ports.commerce?.email !== undefined;
  }

  /** Turns an option over from the value its switch shows: a tap on the switch. */
  toggleOption(key: OptionKey): Promise<void> {
    return this.setOption(key, !this.shown(key));
  }

  /**
   * Shows the new value at once and stores it after every write asked for before (the last tap
   * wins), then plays the tap with the options as now stored, so a tap that switches sound off
   * is silent. A refused write plays nothing and says so; once no write of the option is left,
   * its switch shows the stored value.
   */
  setOption(key: OptionKey, value: boolean): Promise<void> {
    const writing = this.writing.get(key);
    this.writing.set(key, { value, count: (writing?.count ?? 0) + 1 });
    if (!this.disposed) this.notifyListeners();
    const write = this.writes.then(() => this.write(key, value));
    this.writes = write;
    return write;
  }

  private async write(key: OptionKey, value: boolean): Promise<void> {
    const { records } = this.ports;
    let stored: boolean;
    try {
      await records.setOption(key, value);
      stored = records[key] === value;
    } catch {
      stored = false;
    }
    const writing = this.writing.get(key);
    if (writing && writing.count > 1) writing.count--;
    else this.writing.delete(key);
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
