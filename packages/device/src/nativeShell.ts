/**
 * Whether the page runs inside the Android shell. The shell's bridge object is on the page
 * before any script runs (Capacitor's own platform check reads the same object), so the web
 * build can tell without loading Capacitor's runtime.
 */
export function inNativeShell(scope: object = globalThis): boolean {
  return Boolean((scope as { androidBridge?: unknown }).androidBridge);
}
