/*
 * Checks how an account reads its raw JSON: the defaults for absent fields, figures sent as texts,
 * and arbitrary JSON values in the known fields.
 */
import fc from 'fast-check';
import { AdminAccount } from './adminAccount';

describe('AdminAccount', () => {
  it('reads a bare object with its defaults', () => {
    const a = AdminAccount.fromJson({ id: 7 });
    expect([a.id, a.name, a.email, a.phone, a.role, a.isActive, a.avatarUrl, a.totalSales, a.salesCount]).toEqual([
      '7',
      '',
      null,
      null,
      'kasir',
      true,
      null,
      0,
      0,
    ]);
  });

  it('reads figures sent as texts and only a JSON false as inactive', () => {
    const a = AdminAccount.fromJson({ total_sales: '1250000.5', sales_count: '42', is_active: false });
    expect([a.totalSales, a.salesCount, a.isActive]).toEqual([1250000.5, 42, false]);
    // Zero is falsy but not the JSON false, so the account stays active.
    expect(AdminAccount.fromJson({ is_active: 0 }).isActive).toBe(true);
  });

  it('reads any JSON object without throwing', () => {
    // Keys are drawn from names the getters read, so the random values land in fields that matter;
    // a free choice of keys would nearly always test the defaults.
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('id', 'name', 'role', 'is_active', 'total_sales', 'sales_count', 'email'), fc.jsonValue()), (json) => {
        const a = AdminAccount.fromJson(json);
        expect(typeof (a.id + a.name + a.role)).toBe('string');
        // Finite rules out NaN as well as the infinities, so totals can be added and formatted
        // whatever was sent.
        for (const n of [a.totalSales, a.salesCount]) expect(Number.isFinite(n)).toBe(true);
        expect(typeof a.isActive).toBe('boolean');
      }),
    );
  });
});
