let handler: (() => boolean) | undefined;

/**
 * The hardware back button and back gesture of the Android shell: closes the top page of the
 * app with no value. Answers false when only the home page is open (the shell may then leave
 * the app).
 */
export function handleSystemBack(): boolean {
  return handler?.() ?? false;
}

/** Makes `next` the target of `handleSystemBack`; answers the function that takes it away. */
export function setSystemBackHandler(next: () => boolean): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = undefined;
  };
}
