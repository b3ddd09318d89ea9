/**
 * A loader of a chunk that is loaded at most once per run. A load that succeeded is kept;
 * a load that failed (a lost connection, a chunk the server could not send) is forgotten,
 * so the next call tries again instead of failing until the app restarts.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((err: unknown) => {
      pending = undefined;
      throw err;
    });
    return pending;
  };
}
