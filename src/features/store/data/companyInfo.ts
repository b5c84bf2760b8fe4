import { ApiException } from '@/core/network/apiException';
import { asObject, asStringOrNull } from '@/core/utils/jsonParsing';

/** The service company's public details, shown on the store code screen. */
export class CompanyInfo {
  constructor(
    readonly name: string,
    readonly waLink: string | null,
    readonly termsUrl: string,
    readonly privacyUrl: string,
  ) {}

  /** The two links are required: details without them count as a failed request. */
  static fromJson(json: unknown): CompanyInfo {
    const data = asObject(json);
    const termsUrl = asStringOrNull(data['terms_url']);
    const privacyUrl = asStringOrNull(data['privacy_url']);
    if (termsUrl === null || privacyUrl === null) throw ApiException.unexpectedAnswer(null);
    return new CompanyInfo(asStringOrNull(data['name']) ?? 'Marvento', asStringOrNull(data['wa_link']), termsUrl, privacyUrl);
  }
}

// Only a real text counts: a number under a link key is no link.
