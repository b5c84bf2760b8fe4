import { Validators } from './validators';

describe('Validators.required', () => {
  it.each([[''], ['   '], ['\t\n'], [null], [undefined]])('%j is missing', (text) => {
    expect(Validators.required(text)).toBe('Wajib diisi.');
    expect(Validators.required(text, 'Nama wajib diisi.')).toBe('Nama wajib diisi.');
  });

  it.each([['a'], [' a ']])('%j is given', (text) => {
    expect(Validators.required(text)).toBeNull();
  });
});
