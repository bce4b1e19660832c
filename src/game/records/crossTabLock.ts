/** Runs a task while holding a lock that every tab of this origin shares, and yields its result. */
export type CrossTabLock = <T>(task: () => Promise<T>) => Promise<T>;

/**
 * The Web Locks API's exclusive lock of this name, or none where the browser has no Web Locks.
 * A lock manager that refuses the request (an opaque origin) runs the task without the lock.
 */
export function webLock(
  name: string,
  locks: LockManager | undefined = globalThis.navigator?.locks,
): CrossTabLock | undefined {
  if (!locks) return undefined;
  return async <T>(task: () => Promise<T>): Promise<T> => {
    let granted = false;
    try {
      return await locks.request(name, () => {
        granted = true;
        return task();
      });
    } catch (error) {
      if (granted) throw error;
      return task();
    }
  };
}
