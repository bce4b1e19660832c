import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { openableUrl, type UrlLauncher } from './urlLauncher.ts';

/**
 * Opens pages outside the app in the Android shell: the system hands the address to the
 * browser (or the mail app). Only http(s) and mailto addresses are opened; a refusal or a
 * failing plugin answers false.
 */
export class CapacitorUrlLauncher implements UrlLauncher {
  constructor(private readonly plugin: Pick<AppLauncherPlugin, 'openUrl'>) {}

  async launch(url: string): Promise<boolean> {
    const address = openableUrl(url);
    if (address === undefined) return false;
    try {
      return (await this.plugin.openUrl({ url: address })).completed;
    } catch {
      return false;
    }
  }
}
