import { useEffect } from 'react';
import { invalidate, useFuture, type AsyncValue, type FutureProvider } from './providers';
import { useStore } from './store';

/**
 * Watches a kept future provider. A kept provider holds its failure as firmly as its value; a screen
 * that starts watching one whose last load failed asks again instead of showing that old failure.
 */
export function useKeptFuture<T>(provider: FutureProvider<T>): AsyncValue<T> {
  const store = useStore();
  const value = useFuture(provider);
  useEffect(() => {
    if (store.get(provider).state === 'error') invalidate(store, provider);
  }, [store, provider]);
  return value;
}

