// Types of the install helpers in setup.mjs, for the tools written in TypeScript.
export declare const root: string;
export declare function recordLockHash(dir?: string): void;
export declare function packagesMatchLock(dir?: string): boolean;
export declare function ensurePackages(options?: {
  dir?: string;
  install?: () => void;
  underTest?: boolean;
}): void;
export declare function ensureChromium(): string;
export declare function packageVersion(): string;
