import { invalidate } from '@/core/state/providers';
import type { AppStore } from '@/core/state/store';
import { guideApiServiceProvider } from '../data/guideApiService';
import { storeGuideProvider } from './storeGuideProvider';

/** Asks the service to stop showing the guide, then reloads it (its next answer holds none). */
export async function hideStoreGuide(store: AppStore): Promise<void> {
  await store.get(guideApiServiceProvider).hide();
  invalidate(store, storeGuideProvider);
}
