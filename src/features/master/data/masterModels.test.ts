/*
 * Pins down how the console models read loose JSON: which values fall back to a default, which
 * become null and which throw a TypeError. Most cases give a reader a small literal object and
 * compare the result; the last one runs five readers through a shared check for any JSON.
 */
import { expectModelOrTypeError } from '@/test/readsAnyJson';
import { MasterDashboard, MasterFinance, MasterLog, MasterTenant, MasterTenantDetail, MasterUser } from './masterModels';

describe('MasterUser', () => {
  // Neither 1 nor the text 'true' counts as true. The missing id does not throw either: it becomes
  // the text 'null', while the other texts become empty.
  it('reads its defaults and flags only from the JSON true', () => {
    expect(MasterUser.fromJson({ is_owner: 1, two_factor: 'true' })).toEqual({
      id: 'null',
      name: '',
      email: '',
      roleLabel: '',
      isOwner: false,
      twoFactor: false,
    });
  });

  it('survives its own JSON unchanged', () => {
    // The numeric id turns into '7' on the first read, so the second read, from written text,
    // gives an equal user.
    const user = MasterUser.fromJson({ id: 7, name: 'Yusuf', email: 'y@t.example', role_label: 'Pemilik', is_owner: true, two_factor: true });
    const written = MasterUser.toJson(user);
    // Compares arrays, so the order of the written keys is fixed here as well as their names.
    expect(Object.keys(written)).toEqual(['id', 'name', 'email', 'role_label', 'is_owner', 'two_factor']);
    expect(MasterUser.fromJson(JSON.parse(JSON.stringify(written)) as Record<string, unknown>)).toEqual(user);
  });
});

describe('store detail and log', () => {
  it('figures of another shape count as none; 0 stays 0 and null is none', () => {
    // An array is not an object of figures, so the whole of `stats` is passed over without an
    // error.
    const detail = MasterTenantDetail.fromJson({ id: 3, code: 'demo', stats: [1, 2] });
    expect([detail.admins, detail.error, detail.logs]).toEqual([null, null, []]);
    const counted = MasterTenantDetail.fromJson({ id: 3, stats: { admins: 0, products: null, last_sale: '2026-01-02T03:04:05Z' } });
    expect([counted.admins, counted.products, counted.lastSale?.toISOString()]).toEqual([0, null, '2026-01-02T03:04:05.000Z']);
  });

  it('a log entry shows its action when the label is null', () => {
    expect(MasterLog.fromJson({ action_label: null, action: 'suspend' }).action).toBe('suspend');
    expect(MasterLog.fromJson({ action_label: 'Ditangguhkan', action: 'suspend' }).action).toBe('Ditangguhkan');
    expect(MasterLog.fromJson({}).action).toBe('');
  });

  it('a store whose city is a number is a broken answer, not a silent text', () => {
    expect(() => MasterTenant.fromJson({ id: 1, city: 5 })).toThrow(TypeError);
  });
});

describe('dashboard and finance', () => {
  it('a null finance is none; counts given as digits are numbers', () => {
    const dashboard = MasterDashboard.fromJson({ counts: { active: '12' }, finance: null, newest: null });
    expect([dashboard.counts, dashboard.finance, dashboard.newest, dashboard.monthLabel]).toEqual([{ active: 12 }, null, [], '']);
  });

  it('a year without its total fails; optional figures stay none', () => {
    expect(() => MasterFinance.fromJson({ year: 2026 })).toThrow(TypeError);
    // There is no `year` here and it still reads: of the two, only `total` is demanded.
    const finance = MasterFinance.fromJson({ years: ['2025', 2026], total: { profit: '-1500.5' }, months: [{ month: 3, margin: null }] });
    expect(finance.years).toEqual([2025, 2026]);
    expect(finance.total.profit).toBe(-1500.5);
    expect([finance.months[0]?.month, finance.months[0]?.margin]).toEqual([3, null]);
  });

  it('reads any JSON into a model or a TypeError, never another failure', () => {
    // The readers are passed detached from their objects, which works as long as none of them uses
    // `this`.
    const readers = [MasterUser.fromJson, MasterTenant.fromJson, MasterTenantDetail.fromJson, MasterDashboard.fromJson, MasterFinance.fromJson];
    expectModelOrTypeError(readers);
  });
});
