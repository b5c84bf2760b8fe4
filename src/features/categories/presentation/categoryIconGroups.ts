/**
 * The fixed emoji set of category icons: small-shop goods, each emoji named by a kind of goods.
 * The emoji are written as code points because several carry the variation selector U+FE0F, which
 * is invisible in the source and must be stored exactly as it is here.
 */

export interface CategoryIconOption {
  /** The Indonesian name of a kind of goods; the search looks at it. */
  readonly label: string;
  /** The text stored as the category's icon. */
  readonly emoji: string;
}

/**
 * One titled section of the picker. Titles must stay unique, because the picker uses them as React
 * keys and as the accessible names of its sections. Labels need to be unique only within their
 * group: "Pewangi" occurs in two groups, with a different emoji in each.
 */
export interface CategoryIconGroup {
  /**
   * A title may equal one of its own labels, as with "Bambu" or "Beras". Searching for such a word
   * finds the option through its label, and the rest of the group is left out unless those labels
   * contain the word too.
   */
  readonly title: string;
  /**
   * Kept in display order; the picker draws the tiles in this sequence and does not sort them.
   */
  readonly options: readonly CategoryIconOption[];
}

/**
 * Lets the table below be written as short pairs, label first and emoji second. Both halves are
 * plain strings, so the compiler accepts a swapped pair; the search would then look at the emoji
 * and the category would store the label. It runs while the module loads, once per group, and the
 * resulting objects are shared by later calls of the filter.
 */
function group(title: string, options: readonly (readonly [string, string])[]): CategoryIconGroup {
  // Turns a pair such as "Lampu" and U+1F4A1 into an object with label and emoji. The order is
  // taken over as written, so the alphabetical order rests on the table itself: a new entry has to
  // be put in its right place by hand.
  return { title, options: options.map(([label, emoji]) => ({ label, emoji })) };
}

/** Groups by title, options by label, both alphabetical. Several options share one emoji. */
export const categoryIconGroups: readonly CategoryIconGroup[] = [
  group('Alat Listrik', [
    ['Baterai', '\u{1F50B}'],
    ['Lampu', '\u{1F4A1}'],
  ]),
  group('Alat Tulis', [
    ['Amplop', '\u{2709}\u{FE0F}'],
    ['Buku Tulis', '\u{1F4D3}'],
    ['Kertas HVS', '\u{1F4C3}'],
    ['Kertas Kado', '\u{1F381}'],
    ['Lakban', '\u{1FA79}'],
    ['Lem', '\u{1F9F7}'],
    ['Mainan Anak', '\u{1F9F8}'],
    ['Materai', '\u{1F3F7}\u{FE0F}'],
    ['Penggaris', '\u{1F4CF}'],
    ['Penghapus', '\u{1F9F9}'],
    ['Pensil', '\u{270F}\u{FE0F}'],
    ['Pulpen', '\u{1F58A}\u{FE0F}'],
    ['Rautan Pensil', '\u{1F53A}'],
    ['Spidol', '\u{1F58D}\u{FE0F}'],
    ['Staples', '\u{1F4CE}'],
    ['Stipo', '\u{1F58C}\u{FE0F}'],
  ]),
  group('Bahan Masak dan Bumbu', [
    ['Agar-agar', '\u{1F36E}'],
    ['Bumbu Kaldu', '\u{1F9C2}'],
    ['Kecap', '\u{1F376}'],
    ['Mentega', '\u{1F9C8}'],
    ['Minyak Goreng', '\u{1F6E2}\u{FE0F}'],
    ['Telur', '\u{1F95A}'],
    ['Tepung', '\u{1F33E}'],
  ]),
  group('Bambu', [
    ['Bambu', '\u{1F38B}'],
    ['Sumpit', '\u{1F962}'],
    ['Tusuk Cilok', '\u{1F365}'],
    ['Tusuk Gigi', '\u{1F4CC}'],
    ['Tusuk Sate', '\u{1F362}'],
    ['Tusuk Sempol', '\u{1F361}'],
  ]),
  group('Beras', [
    ['Beras', '\u{1F35A}'],
    ['Beras Ketan', '\u{1F359}'],
  ]),
  group('Biji-bijian', [
    ['Jagung', '\u{1F33D}'],
    ['Kacang Hijau', '\u{1FADB}'],
    ['Kacang Tanah', '\u{1F95C}'],
    ['Kedelai', '\u{1FAD8}'],
  ]),
  group('Detergent', [
    ['Detergen Batang', '\u{1F9FC}'],
    ['Detergen Bubuk', '\u{1F4E6}'],
    ['Detergen Cair', '\u{1F9F4}'],
    ['Detergen Krem', '\u{1FAD9}'],
  ]),
  group('Es', [
    ['Es Batu Kristal', '\u{1F9CA}'],
    ['Es Gabus', '\u{2744}\u{FE0F}'],
    ['Es Krim', '\u{1F366}'],
    ['Es Mambo', '\u{1F36D}'],
    ['Es Wawan', '\u{1F367}'],
  ]),
  group('Kebersihan Diri', [
    ['Lotion', '\u{1FAD9}'],
    ['Pembalut', '\u{1F380}'],
    ['Perawatan Gigi', '\u{1F9B7}'],
    ['Perawatan Kulit', '\u{1F9F4}'],
    ['Perawatan Rambut', '\u{1F487}'],
    ['Perawatan Tubuh', '\u{1F9D6}'],
  ]),
  group('Kecantikan', [
    ['Cologne', '\u{1F9EA}'],
    ['Kecantikan', '\u{1F484}'],
    ['Kosmetik', '\u{1F48B}'],
    ['Skincare', '\u{1F9F4}'],
  ]),
  group('Kesehatan', [
    ['Aromaterapi', '\u{1F56F}\u{FE0F}'],
    ['Obat', '\u{1F48A}'],
    ['Obat Nyamuk', '\u{1F99F}'],
  ]),
  group('Kopi dan Susu', [
    ['Kopi Bubuk', '\u{2615}'],
    ['Kopi Instant', '\u{1F9C9}'],
    ['Susu Bubuk', '\u{1F4E6}'],
    ['Susu Cair', '\u{1F95B}'],
  ]),
  group('Makanan', [
    ['Roti', '\u{1F35E}'],
    ['Sarden', '\u{1F41F}'],
  ]),
  group('Makanan Ringan', [
    ['Camilan', '\u{1F35F}'],
    ['Krupuk', '\u{1F358}'],
    ['Makanan Ringan', '\u{1F37F}'],
    ['Permen', '\u{1F36C}'],
  ]),
  group('Mie', [
    ['Mie Instant', '\u{1F35C}'],
    ['Mie Instant Bag', '\u{1F4E6}'],
    ['Mie Instant Cup', '\u{1F961}'],
  ]),
  group('Minuman', [
    ['Air Mineral', '\u{1F4A7}'],
    ['Minuman Botol', '\u{1F37E}'],
    ['Minuman Cup', '\u{1F964}'],
    ['Minuman Kaleng', '\u{1F96B}'],
    ['Minuman Sachet', '\u{1F9C3}'],
    ['Teh', '\u{1F375}'],
  ]),
  group('Pembersih dan Pewangi', [
    ['Pembersih Dapur', '\u{1F9FD}'],
    ['Pembersih Kaca', '\u{1FA9F}'],
    ['Pembersih Lantai', '\u{1F9F9}'],
    ['Pembersih Piring', '\u{1F37D}\u{FE0F}'],
    ['Pewangi', '\u{1F32C}\u{FE0F}'],
  ]),
  group('Perawatan Pakaian', [
    ['Pelembut', '\u{1F9FA}'],
    ['Pelicin', '\u{1F455}'],
    ['Pemutih', '\u{1FAE7}'],
    ['Pewangi', '\u{1F337}'],
  ]),
  group('Plastik', [
    ['Botol', '\u{1F37C}'],
    ['Gelas', '\u{1F95B}'],
    ['Kantong Plastik (Kresek)', '\u{1F6CD}\u{FE0F}'],
    ['Kertas Minyak', '\u{1F4C4}'],
    ['Kotak Makanan', '\u{1F371}'],
    ['Mika', '\u{1F4E6}'],
    ['Plastik', '\u{267B}\u{FE0F}'],
    ['Sedotan', '\u{1F964}'],
    ['Sendok Plastik', '\u{1F944}'],
    ['Styrofoam', '\u{1F9CA}'],
    ['Thinwall', '\u{1F961}'],
    ['Toples', '\u{1FAD9}'],
    ['Tray Makanan', '\u{1F37D}\u{FE0F}'],
    ['Tutup Gelas / Lid', '\u{1F9CB}'],
  ]),
  group('Rokok', [
    ['Korek Api', '\u{1F525}'],
    ['Rokok', '\u{1F6AC}'],
    ['Tembakau', '\u{1F33F}'],
  ]),
  group('Rumah Tangga', [
    ['Gas Elpiji', '\u{26FD}'],
    ['Karet', '\u{1FAA2}'],
    ['Perlengkapan Dapur', '\u{1F373}'],
    ['Sandal', '\u{1FA74}'],
  ]),
  group('Tissue & Popok', [
    ['Popok Bayi', '\u{1F476}'],
    ['Popok Dewasa', '\u{1F9D3}'],
    ['Tisu Basah', '\u{1F4A6}'],
    ['Tisu Kering', '\u{1F9FB}'],
  ]),
];

/**
 * The options whose label contains `query` (already trimmed and in lower case), group by group;
 * groups left empty are dropped. Group titles are not searched.
 */
export function filterCategoryIconGroups(query: string, groups: readonly CategoryIconGroup[] = categoryIconGroups): readonly CategoryIconGroup[] {
  // Hands back the given array itself, not a copy, so with the default argument callers share the
  // module's own table. An empty query would match each label anyway, because includes is true for
  // an empty string; returning early just avoids rebuilding the groups.
  if (query === '') return groups;
  const found: CategoryIconGroup[] = [];
  // Walks the groups in their given order and never sorts by quality of match, so results keep the
  // places they have in the full list.
  for (const { title, options } of groups) {
    // Lower-cases the label but not the query. "kopi" finds "Kopi Bubuk" and "Kopi Instant",
    // whereas "Kopi" would find nothing, since no lower-cased label contains a capital K. A
    // leading blank would spoil the match in the same way, which is why the picker trims and
    // lower-cases before calling.
    const matching = options.filter((option) => option.label.toLowerCase().includes(query));
    // Pushes a new group object with the shorter option list, leaving the source table untouched.
    // For "kopi" the group "Kopi dan Susu" comes back with two of its four options.
    if (matching.length > 0) found.push({ title, options: matching });
  }
  // Empty when no label matches. "alat" is such a case although two titles begin with it; the
  // picker shows its no-match text then.
  return found;
}
