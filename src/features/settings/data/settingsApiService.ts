import { apiClientProvider } from '@/core/network/apiClientProvider';
import type { ApiClient } from '@/core/network/apiClient';
import { buildMultipart } from '@/core/network/buildMultipart';
import { atom } from '@/core/state/store';
import { asObject } from '@/core/utils/jsonParsing';
import { StoreSettings } from './storeSettings';
import { dataOf } from '@/core/network/answerBody';

export const SETTINGS_SAVED_MESSAGE = 'Pengaturan berhasil disimpan.';

/** The save body: every key the settings screen sends, each as text. */
export type SettingsFields = Readonly<Record<string, string>>;

export class SettingsApiService {
  constructor(private readonly client: ApiClient) {}

  fetch(): Promise<StoreSettings> {
    return this.client.guard(async (http) => {
      const res = await http.get('/settings');
      // Settings read as all-defaults would be saved back over the real ones: fail the load instead.
      return StoreSettings.fromJson(dataOf(res));
    });
  }

  /** Saves the settings (with a new logo as the file part "store_logo"); the message to show. */
  update(fields: SettingsFields, logo: Blob | null = null): Promise<string> {
    return this.client.guard(async (http) => {
      const body = logo ? await buildMultipart(fields, { store_logo: logo }) : fields;
      const res = await http.post('/settings', body);
      const message = asObject(res.data)['message'];
      return typeof message === 'string' ? message : SETTINGS_SAVED_MESSAGE;
    });
  }
}

export const settingsApiServiceProvider = atom((get) => new SettingsApiService(get(apiClientProvider)));
