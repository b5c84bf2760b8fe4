/*
 * Pins down how strictly guide JSON is read: which gaps get defaults, which values fail the whole
 * guide, and that `ApiException` is the only error that comes out.
 */
import fc from 'fast-check';
import { ApiException } from '@/core/network/apiException';
import { StoreGuide } from './storeGuide';

describe('StoreGuide', () => {
  it('reads missing label and counts as the defaults', () => {
    const guide = StoreGuide.fromJson({});
    expect([guide.businessLabel, guide.done, guide.total, guide.steps, guide.tips]).toEqual(['Toko Umum', 0, 0, [], []]);
  });

  // Also covers two neighbouring rules: the count 2.9 is cut to 2 instead of rounded to 3, and a
  // missing hint becomes an empty text.
  it('counts only the JSON true as a done step', () => {
    const guide = StoreGuide.fromJson({
      done: 2.9,
      steps: [
        { key: 'a', label: 'A', done: true },
        { key: 'b', label: 'B', done: 1 },
        { key: 'c', label: 'C', done: 'true', hint: 'petunjuk' },
      ],
    });
    expect(guide.done).toBe(2);
    expect(guide.steps.map((step) => [step.done, step.hint])).toEqual([
      [true, ''],
      [false, ''],
      [false, 'petunjuk'],
    ]);
  });

  // Each case has a single bad value and nothing else wrong, so the exception can be traced to
  // that value.
  it.each([
    ['a count as text', { done: '2' }],
    ['a step without a key', { steps: [{ label: 'Produk' }] }],
    ['a step whose label is no text', { steps: [{ key: 'products', label: 3 }] }],
    ['steps that are no list', { steps: 'profile' }],
  ])('fails the whole guide for %s', (_case, json) => {
    expect(() => StoreGuide.fromJson(json)).toThrow(ApiException);
  });

  // The keys are limited to the five fields the parser reads, so the random values reach its
  // checks instead of being ignored under unknown names.
  it('gives a guide or ApiException for any JSON object, never another error', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('business_label', 'done', 'total', 'steps', 'tips'), fc.jsonValue()), (json) => {
        try {
          // If this expectation itself fails, its error lands in the catch below, is no
          // `ApiException` and still fails the property.
          expect(StoreGuide.fromJson(json)).toBeInstanceOf(StoreGuide);
        } catch (error) {
          expect(error).toBeInstanceOf(ApiException);
        }
      }),
    );
  });
});
