// Imported first by the workers. The development server's component-refresh runtime, which the
// toolkit's component modules load there, expects a global `window`; in a worker that is the
// worker's own global scope. Production builds leave the worker's globals as they are.
if (import.meta.env.DEV) {
  const scope = globalThis as unknown as { window?: unknown };
  scope.window ??= globalThis;
}

export {};
