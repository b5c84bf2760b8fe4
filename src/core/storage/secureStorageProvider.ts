import { atom, type PrimitiveAtom } from '@/core/state/store';
import { MemorySecureStore } from '@/platform/secure-store/memorySecureStore';
import type { SecureKeyValueStore } from '@/platform/secure-store/secureKeyValueStore';
import { isWebCryptoSecureStoreAvailable, WebCryptoSecureStore } from '@/platform/secure-store/webCryptoSecureStore';
import { SecureStorageService } from './secureStorageService';

function platformSecureStore(): SecureKeyValueStore {
  // Without IndexedDB or crypto.subtle (an insecure origin) secrets stay in memory rather than in the clear.
  return isWebCryptoSecureStoreAvailable() ? new WebCryptoSecureStore() : new MemorySecureStore();
}

/** The device store behind secure storage; tests and the demo set their own. */
export const secureKeyValueStoreAtom: PrimitiveAtom<SecureKeyValueStore> = atom<SecureKeyValueStore>(
  platformSecureStore(),
);

export const secureStorageProvider = atom((get) => new SecureStorageService(get(secureKeyValueStoreAtom)));
