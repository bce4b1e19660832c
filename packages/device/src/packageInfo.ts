/** The installed app's identity as the platform reports it. */
export interface PackageInfo {
  readonly appName: string;
  readonly packageName: string;
  /** Version name, for example "1.0.0". */
  readonly version: string;
  /** Build number as text, for example "7". */
  readonly buildNumber: string;
}

let source: () => Promise<PackageInfo> = () =>
  Promise.reject(new Error('package information is not available'));

/** Chooses where package information comes from (start-up: the build settings on the web). */
export function choosePackageInfo(load: () => PackageInfo | Promise<PackageInfo>): void {
  source = () => Promise.resolve().then(load);
}

/** Reads the installed app's package information. */
export function loadPackageInfo(): Promise<PackageInfo> {
  return source();
}
