// Test support: a model reader given any JSON object answers a model or a TypeError, never another failure.
import fc from 'fast-check';

export function expectModelOrTypeError(readers: readonly ((json: Record<string, unknown>) => unknown)[]): void {
  fc.assert(
    fc.property(fc.dictionary(fc.string(), fc.jsonValue()), fc.constantFrom(...readers), (json, read) => {
      try {
        read(json);
      } catch (error) {
        expect(error).toBeInstanceOf(TypeError);
      }
    }),
  );
}
