import { atom } from '@/core/state/store';
import { secureStorageProvider } from '@/core/storage/secureStorageProvider';
import { ApiClient } from './apiClient';

/**
 * The store side's one client. Jotai has no disposal hook for a derived atom, so the client lives as
 * long as the store that holds it, which is the app's life; a test that wants the 401 channel closed
 * calls `dispose()` itself.
 */
export const apiClientProvider = atom((get) => new ApiClient(get(secureStorageProvider)));
