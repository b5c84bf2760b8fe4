/*
 * Checks how CompanyInfo.fromJson reads the company details: the default name, the optional
 * contact link and the two required links. Fixed cases come first, then fast-check feeds it
 * generated JSON, so bad input may end only in an ApiException.
 */
import fc from 'fast-check';
import { ApiException } from '@/core/network/apiException';
import { CompanyInfo } from './companyInfo';

const links = { terms_url: 'https://tokavo.example/syarat', privacy_url: 'https://tokavo.example/privasi' };

describe('CompanyInfo', () => {
  it('reads the details, naming the company "Marvento" when it has no name', () => {
    const info = CompanyInfo.fromJson({ ...links, wa_link: 'https://wa.me/62800', email: 'halo@marvento.example' });
    expect([info.name, info.waLink, info.termsUrl, info.privacyUrl]).toEqual([
      'Marvento',
      'https://wa.me/62800',
      'https://tokavo.example/syarat',
      'https://tokavo.example/privasi',
    ]);
    // Without a wa_link key the field is null, which the constructor allows for this link but not
    // for the other two.
    expect(CompanyInfo.fromJson({ ...links, name: 'PT Lain' }).waLink).toBeNull();
  });

  it.each([
    ['no terms link', { privacy_url: links.privacy_url }],
    ['no privacy link', { terms_url: links.terms_url }],
    ['a link that is no text', { ...links, terms_url: 42 }],
    ['no object', null],
  ])('counts an answer with %s as failed', (_case, json) => {
    expect(() => CompanyInfo.fromJson(json)).toThrow(ApiException);
  });

  it('reads any JSON value into details or an ApiException, never another error', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom('name', 'wa_link', 'terms_url', 'privacy_url'), fc.jsonValue())), (json) => {
        try {
          const info = CompanyInfo.fromJson(json);
          expect(typeof (info.name + info.termsUrl + info.privacyUrl)).toBe('string');
        } catch (error) {
          // A failed expectation inside the try lands here too and still fails the test, since it
          // is no ApiException.
          expect(error).toBeInstanceOf(ApiException);
        }
      }),
    );
  });
});
