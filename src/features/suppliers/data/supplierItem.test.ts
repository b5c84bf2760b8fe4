/*
 * Pins how SupplierItem reads good, missing and malformed values: each fixed case lists all eight
 * fields in order, and generated JSON then looks for values that make a getter throw.
 */
import fc from 'fast-check';
import { SupplierItem } from './supplierItem';

describe('SupplierItem', () => {
  // Bad values fall back quietly: "yes" is no boolean, so the supplier counts as active, and the
  // debts "banyak" and "1234567890123456" both read as 0.
  it.each([
    ['no values', { id: 3 }, ['3', '', null, null, null, null, true, 0]],
    [
      'every value',
      { id: '1', name: 'CV Sumber Rejeki', phone: '0274', email: 'a@b.id', contact_person: 'Pak Har', address: 'Sleman', is_active: false, outstanding_debt: '150000.5' },
      ['1', 'CV Sumber Rejeki', '0274', 'a@b.id', 'Pak Har', 'Sleman', false, 150000.5],
    ],
    ['an unreadable debt and a non-boolean flag', { id: 2, outstanding_debt: 'banyak', is_active: 'yes' }, ['2', '', null, null, null, null, true, 0]],
    ['a debt of 16 digits', { id: 4, outstanding_debt: '1234567890123456' }, ['4', '', null, null, null, null, true, 0]],
  ])('reads %s', (_, json, expected) => {
    const item = SupplierItem.fromJson(json);
    expect([item.id, item.name, item.phone, item.email, item.contactPerson, item.address, item.isActive, item.outstandingDebt]).toEqual(expected);
  });

  it('reads any JSON value without throwing, the debt always a finite number', () => {
    const keys = fc.constantFrom('id', 'name', 'phone', 'email', 'contact_person', 'address', 'is_active', 'outstanding_debt');
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(keys, fc.jsonValue())), (json) => {
        const item = SupplierItem.fromJson(json);
        // The getters read the JSON on demand, so fromJson alone would not reveal a throw; the
        // fields have to be touched here.
        expect(typeof (item.id + item.name + (item.phone ?? '') + (item.contactPerson ?? ''))).toBe('string');
        expect(Number.isFinite(item.outstandingDebt)).toBe(true);
      }),
    );
  });
});
