/*
 * Checks the form that nested fields and files are flattened into, reading it back through the
 * `FormData` interface. Text fields are compared as ordered pairs, since entries come back in the
 * order they were appended, while file parts are looked up by key. Building is asynchronous, so a
 * bad input shows up as a rejection, not as a direct throw.
 */
import { buildMultipart } from './buildMultipart';

/**
 * File values are left out, and a repeated key would stay visible as separate pairs.
 */
function textEntries(form: FormData): [string, string][] {
  return [...form.entries()].filter((entry): entry is [string, string] => typeof entry[1] === 'string');
}

describe('buildMultipart', () => {
  it('flattens nested maps and lists into bracketed keys, in order', async () => {
    const form = await buildMultipart({
      name: 'Beras Rojolele 5 kg',
      is_active: false,
      track_stock: true,
      category_id: 3,
      barcode: null,
      note: undefined,
      tags: [],
      units: [
        { unit_id: 1, prices: [{ qty: 1, price: 72000 }, { qty: 5, price: 350000 }] },
        { unit_id: 2, prices: [] },
      ],
    });
    expect(textEntries(form)).toEqual([
      ['name', 'Beras Rojolele 5 kg'],
      ['is_active', '0'],
      ['track_stock', '1'],
      ['category_id', '3'],
      ['units[0][unit_id]', '1'],
      ['units[0][prices][0][qty]', '1'],
      ['units[0][prices][0][price]', '72000'],
      ['units[0][prices][1][qty]', '5'],
      ['units[0][prices][1][price]', '350000'],
      ['units[1][unit_id]', '2'],
    ]);
  });

  it('adds "_method" only when asked, replacing a field of that name', async () => {
    expect((await buildMultipart({ name: 'Gula' })).has('_method')).toBe(false);
    // The field and the option write the same key, so one value is left and the option's wins.
    const form = await buildMultipart({ _method: 'DELETE', name: 'Gula' }, {}, { methodOverride: 'PUT' });
    expect(form.getAll('_method')).toEqual(['PUT']);
  });

  it('adds file parts named after the last path segment, replacing a text field of the same key', async () => {
    // The name mixes both kinds of separator; splitting on either leaves 'beras.jpg'.
    const photo = new File(['jpeg-bytes'], 'C:\\foto\\produk/beras.jpg');
    const form = await buildMultipart(
      { name: 'Beras', image: 'lama.jpg' },
      { image: photo, proof: null, avatar: new Blob(['x']) },
    );
    expect(form.getAll('image')).toHaveLength(1);
    const image = form.get('image');
    expect(image).toBeInstanceOf(File);
    expect((image as File).name).toBe('beras.jpg');
    expect(await (image as File).text()).toBe('jpeg-bytes');
    expect(form.has('proof')).toBe(false);
    expect((form.get('avatar') as File).name).toBe('blob');
    expect(form.get('name')).toBe('Beras');
  });

  it('refuses a field that contains itself instead of overflowing the stack', async () => {
    const units: Record<string, unknown> = { unit_id: 1 };
    // The walk meets `units` again at key units[self] while it is still inside it, and throws
    // there.
    units['self'] = units;
    await expect(buildMultipart({ units })).rejects.toThrow(TypeError);
  });
});
