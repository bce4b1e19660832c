import type { AppInfo } from '@capacitor/app';
import type { PackageInfo } from './packageInfo.ts';

/**
 * Package information of the Android shell, as the installed package reports it. When the
 * plugin cannot answer, `built` (the build settings the web build also reports) stands in.
 */
export async function capacitorPackageInfo(
  app: { getInfo(): Promise<AppInfo> },
  built: PackageInfo,
): Promise<PackageInfo> {
  try {
    const info = await app.getInfo();
    return {
      appName: info.name || built.appName,
      packageName: info.id || built.packageName,
      version: info.version || built.version,
      buildNumber: info.build || built.buildNumber,
    };
  } catch {
    return built;
  }
}
