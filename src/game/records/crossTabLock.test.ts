import { describe, expect, it, vi } from 'vitest';
import { webLock } from './crossTabLock.ts';

/** A lock manager that grants at once, or refuses every request before granting. */
function lockManager(refuse = false) {
  const request = vi.fn((_name: string, callback: (lock: Lock | null) => unknown) =>
    refuse
      ? Promise.reject(new DOMException('opaque origin', 'SecurityError'))
      : Promise.resolve(callback(null)),
  );
  return { request, manager: { request } as unknown as LockManager };
}

describe('webLock', () => {
  it('is absent without the Web Locks API', () => {
    expect(webLock('wallet', undefined)).toBeUndefined();
  });

  it('runs the task under the named lock and hands back its result', async () => {
    const { request, manager } = lockManager();
    await expect(webLock('wallet', manager)!(() => Promise.resolve(7))).resolves.toBe(7);
    expect(request).toHaveBeenCalledWith('wallet', expect.any(Function));
  });

  it('passes on the failure of a granted task without running it again', async () => {
    const task = vi.fn(() => Promise.reject(new Error('refused')));
    await expect(webLock('wallet', lockManager().manager)!(task)).rejects.toThrow('refused');
    expect(task).toHaveBeenCalledOnce();
  });

  it('runs the task without the lock when the lock manager refuses the request', async () => {
    const task = vi.fn(() => Promise.resolve('saved'));
    await expect(webLock('wallet', lockManager(true).manager)!(task)).resolves.toBe('saved');
    expect(task).toHaveBeenCalledOnce();
  });
});
