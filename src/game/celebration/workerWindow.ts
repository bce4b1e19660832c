// Imported first by the workers: the development server's component-refresh runtime, which the
// toolkit's component modules load, expects a global `window`; in a worker it is the worker's
// own global scope.
const scope = globalThis as unknown as { window?: unknown };
scope.window ??= globalThis;

export {};
