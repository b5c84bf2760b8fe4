/*
 * Pins how the affiliate models read service JSON. Missing scalar fields take defaults, whereas a
 * container of the wrong shape is, in the cases listed, a TypeError. The stored form of a profile
 * is checked by a round trip, and a last test feeds the readers through a shared helper that
 * accepts a model or a TypeError and nothing else.
 */
import { expectModelOrTypeError } from '@/test/readsAnyJson';
import {
  AffiliateClients,
  AffiliateDashboard,
  AffiliatePage,
  AffiliatePayoutItem,
  AffiliateProfile,
  MasterAffiliateDetail,
  MasterAffiliateList,
} from './affiliateModels';

describe('AffiliateProfile', () => {
  it('a profile of only a numeric id takes every default', () => {
    const profile = AffiliateProfile.fromJson({ id: 12 });
    expect(profile).toMatchObject({
      id: '12',
      code: '',
      commissionType: 'percent',
      passwordChanged: false,
      tenantsCount: 0,
      commissionTotal: 0,
      available: 0,
      phone: null,
    });
    // A missing id does not throw and does not become empty: it turns into the text 'null', so
    // code that tests for an empty id will not notice it.
    expect(AffiliateProfile.fromJson({}).id).toBe('null');
  });

  // Only 'fixed' gets the ' langganan' ending; an empty or unknown type such as 'bulanan' reads
  // like 'percent'. An empty rate is not special either, which leaves the leading space in the
  // last row.
  it.each([
    ['10%', 'fixed', '10% langganan'],
    ['10%', 'percent', '10% dari setiap pembayaran'],
    ['10%', '', '10% dari setiap pembayaran'],
    ['Rp 50.000', 'bulanan', 'Rp 50.000 dari setiap pembayaran'],
    ['', 'fixed', ' langganan'],
  ])('rate %j of type %j reads %j', (rateLabel, commissionType, expected) => {
    expect(AffiliateProfile.rateText(AffiliateProfile.fromJson({ rate_label: rateLabel, commission_type: commissionType }))).toBe(expected);
  });

  it('its stored JSON keeps the 18 written fields and resets the rest', () => {
    // All 23 fields are filled with values other than their defaults, so a field lost in writing
    // shows up in the comparison below.
    const full = AffiliateProfile.fromJson({
      id: 1,
      code: 'ANDI10',
      name: 'Andi Pratama',
      phone: '081211110001',
      email: 'andi@example.com',
      city: 'Sleman',
      status: 'active',
      status_label: 'Aktif',
      rate_label: '10%',
      commission_type: 'percent',
      bank_name: 'BCA',
      bank_account: '0123',
      bank_holder: 'Andi',
      bank_line: 'BCA 0123 a.n. Andi',
      referral_link: 'https://tokavo.example/r/ANDI10',
      password_changed: true,
      has_portal_access: true,
      last_login_at: '2026-12-20T12:00:00+07:00',
      tenants_count: 6,
      commission_total: 400000,
      available: 130000,
      notes: 'Aktif',
      own_tenant: 'Toko Andi',
    });
    const written = AffiliateProfile.toJson(full);
    expect(Object.keys(written)).toHaveLength(18);
    // The same instant in UTC: 12:00 at +07:00 is 05:00Z.
    expect(written['last_login_at']).toBe('2026-12-20T05:00:00.000Z');
    // Going through JSON text proves that the written values survive storage as text, not just as
    // objects in memory.
    const back = AffiliateProfile.fromJson(JSON.parse(JSON.stringify(written)) as Record<string, unknown>);
    // 23 fields read less 18 written leaves these five, which must come back as defaults rather
    // than as old figures.
    expect(back).toEqual({ ...full, tenantsCount: 0, commissionTotal: 0, available: 0, notes: null, ownTenant: null });
  });
});

describe('pages and rows', () => {
  it('a page without its numbers has 0 in each, not 1 or the row count', () => {
    // One row is present while `total` stays 0, so the counts are not derived from the rows. A
    // text for `summary` or `bank` becomes null here, though the console list further down rejects
    // a text summary.
    const page = AffiliatePage.fromJson({ data: [{ id: 1 }], summary: 'x', bank: '' }, AffiliatePayoutItem.fromJson);
    expect([page.currentPage, page.lastPage, page.total, page.summary, page.bank, page.items.length]).toEqual([0, 0, 0, null, null, 1]);
  });

  it('a payout whose affiliate is an id number has no affiliate fields', () => {
    // The bare 3 is not taken as the affiliate's id; only an object supplies these fields, and
    // there an empty name reads as null.
    const payout = AffiliatePayoutItem.fromJson({ id: 5, affiliate: 3, status: 'paid' });
    expect([payout.affiliateId, payout.affiliateCode, payout.affiliateName, AffiliatePayoutItem.isPaid(payout)]).toEqual([null, null, null, true]);
    const nested = AffiliatePayoutItem.fromJson({ affiliate: { id: 3, code: 'ANDI10', name: '' } });
    expect([nested.affiliateId, nested.affiliateCode, nested.affiliateName]).toEqual(['3', 'ANDI10', null]);
  });

  // Each reader is wrapped in a function so that it throws inside `expect`, not while the table is
  // being built.
  it.each([
    ['a dashboard without its affiliate', () => AffiliateDashboard.fromJson({ summary: {} })],
    ['a console detail whose summary is a list', () => MasterAffiliateDetail.fromJson({ affiliate: {}, summary: [] })],
    ['clients whose leads are an object', () => AffiliateClients.fromJson({ leads: {} })],
    ['a console list whose summary is a text', () => MasterAffiliateList.fromJson({ summary: 'x' })],
    ['a page with a row that is not an object', () => AffiliatePage.fromJson({ data: [7] }, AffiliatePayoutItem.fromJson)],
  ])('%s is a broken answer', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  it('reads any JSON into a model or a TypeError, never another failure', () => {
    // The readers are handed over as bare functions, so they must work without `this`. The page
    // reader also needs a row reader, hence its wrapper.
    const readers = [
      AffiliateProfile.fromJson,
      AffiliateDashboard.fromJson,
      AffiliateClients.fromJson,
      MasterAffiliateList.fromJson,
      MasterAffiliateDetail.fromJson,
      (json: Record<string, unknown>) => AffiliatePage.fromJson(json, AffiliatePayoutItem.fromJson),
    ];
    expectModelOrTypeError(readers);
  });
});
