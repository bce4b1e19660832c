import { loadPackageInfo } from '@plenaro/device';

/** The installed app's identity, sent with every game-server call and to analytics. */
export class AppMetadata {
  constructor(
    readonly appId: string,
    readonly environment: string,
    readonly version: string,
    readonly buildNumber: string,
    readonly platform: string,
  ) {}

  /** Reads the platform's package information; its failure is the caller's to handle. */
  static async load(): Promise<AppMetadata> {
    const info = await loadPackageInfo();
    return new AppMetadata('kelvor', 'production', info.version, info.buildNumber, 'android');
  }

  /** The five identity headers sent with every game-server call. */
  get requestHeaders(): Record<string, string> {
    return {
      'x-app-id': this.appId,
      'x-app-environment': this.environment,
      'x-app-version': this.version,
      'x-app-build': this.buildNumber,
      'x-platform': this.platform,
    };
  }

  /** The five fields under their JSON keys, in the order of the fields. */
  toJson(): {
    appId: string;
    environment: string;
    version: string;
    buildNumber: string;
    platform: string;
  } {
    return {
      appId: this.appId,
      environment: this.environment,
      version: this.version,
      buildNumber: this.buildNumber,
      platform: this.platform,
    };
  }
}
