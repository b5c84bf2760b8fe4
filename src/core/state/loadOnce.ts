/**
 * A dynamic import (or any load) run at most once at a time and kept once it succeeded. A failed
 * load is forgotten, so the next call tries again instead of repeating the failure.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
