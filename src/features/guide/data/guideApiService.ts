/*
 * Reads the set-up guide from the service and tells it to hide that guide. Both calls run inside
 * the client's `guard`, and `fetch` separates "no guide" from an answer that cannot be understood
 * before `StoreGuide` parses the fields.
 */
import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { ApiException } from '@/core/network/apiException';
import { atom } from '@/core/state/store';
import { asObjectOrNull } from '@/core/utils/jsonParsing';
import { StoreGuide } from './storeGuide';
import { bodyOf } from '@/core/network/answerBody';

export class GuideApiService {
  constructor(private readonly client: ApiClient) {}

  /** null when the service has no guide to show (none for this store, or hidden). */
  fetch(): Promise<StoreGuide | null> {
    return this.client.guard(async (http) => {
      const res = await http.get('/guide');
      const data = bodyOf(res)['data'];
      // A missing `data` and a null one both mean there is no guide, which is a normal result and
      // not an error.
      if (data === undefined || data === null) return null;
      const guide = asObjectOrNull(data);
      // Data that is present but no object, such as a list or a text, must not pass for "no
      // guide", so it fails.
      if (!guide) throw ApiException.unexpectedAnswer(res.status);
      return StoreGuide.fromJson(guide);
    });
  }

  hide(): Promise<void> {
    return this.client.guard(async (http) => {
      await http.post('/guide/hide');
    });
  }
}

export const guideApiServiceProvider = atom((get) => new GuideApiService(get(apiClientProvider)));
