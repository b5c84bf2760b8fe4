import { ApiException } from '@/core/network/apiException';
import { asObject } from '@/core/utils/jsonParsing';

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
    const termsUrl = text(data['terms_url']);
    const privacyUrl = text(data['privacy_url']);
    if (termsUrl === null || privacyUrl === null) throw ApiException.unexpectedAnswer(null);
    return new CompanyInfo(text(data['name']) ?? 'Marvento', text(data['wa_link']), termsUrl, privacyUrl);
  }
}

// Only a real text counts: a number under a link key is no link.
function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
