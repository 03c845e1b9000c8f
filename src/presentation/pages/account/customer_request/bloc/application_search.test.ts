/*
 * Pins the picker search to literal results, from folding single letters up to matching whole
 * rows. The first group feeds marked letters and phrases to `removeDiacritics`. The second runs
 * one shared `SearchIndex` over rows with two texts each, so its filter cases search the same list
 * object and can reuse its cached forms. The last checks the order that `byName` gives.
 */
import { SearchIndex, byName, removeDiacritics } from './application_search';

describe('removeDiacritics', () => {
  // Each Vietnamese vowel with every tone mark, in small and capital letters.
  const vowels: [string, string][] = [
    ['a', 'aàáảãạ'],
    ['a', 'ăằắẳẵặ'],
    ['a', 'âầấẩẫậ'],
    ['e', 'eèéẻẽẹ'],
    ['e', 'êềếểễệ'],
    ['i', 'iìíỉĩị'],
    ['o', 'oòóỏõọ'],
    ['o', 'ôồốổỗộ'],
    ['o', 'ơờớởỡợ'],
    ['u', 'uùúủũụ'],
    ['u', 'ưừứửữự'],
    ['y', 'yỳýỷỹỵ'],
  ];

  it.each(vowels)(
    'turns every form of "%s" in %s, small or capital, into the bare letter',
    (bare, forms) => {
      // Each string holds six letters, the unmarked tone and five marked ones, so six copies of
      // the bare letter are expected.
      expect(removeDiacritics(forms)).toBe(bare.repeat(6));
      expect(removeDiacritics(forms.toUpperCase())).toBe(bare.repeat(6));
    },
  );

  it.each([
    ['đ and Đ', 'Đường đi', 'duong di'],
    ['a city in capitals with blanks around it', '  THÀNH PHỐ ĐÀ LẠT  ', 'thanh pho da lat'],
    ['inner blanks, digits and signs', 'Tuyến  số 9 - Bến xe', 'tuyen  so 9 - ben xe'],
    ['blanks only', '   ', ''],
    ['the empty text', '', ''],
    ['the other marked Latin letters', 'äëïîöüûñç', 'aeiiouunc'],
    ['a letter not in the list', 'ÿ', 'ÿ'],
    // Only precomposed letters change: a base letter followed by a combining mark stays.
    ['a decomposed letter', 'a\u0301', 'a\u0301'],
  ])('gives the search form of %s', (_what, text, form) => {
    expect(removeDiacritics(text)).toBe(form);
  });
});

describe('SearchIndex', () => {
  interface Row {
    name: string | null;
    code?: string;
  }
  // The 2 is how many texts of a row are searched, so it has to agree with the array the callback
  // returns. The row without a `code` yields undefined there, which is indexed as an empty text.
  const index = new SearchIndex<Row>((row) => [row.name, row.code], 2);
  const rows: Row[] = [
    { name: 'Bến xe Bình Tây', code: '09' },
    { name: 'Chợ Lớn', code: '19A' },
    { name: null, code: '90' },
    { name: 'Ga Sài Gòn' },
  ];
  const names = (found: Row[]) => found.map((row) => row.name ?? row.code);

  it.each([
    ['the empty text finds nothing', '', []],
    ['blanks only find everything', '  ', ['Bến xe Bình Tây', 'Chợ Lớn', '90', 'Ga Sài Gòn']],
    ['a name without marks', 'binh', ['Bến xe Bình Tây']],
    ['a name in capitals with marks', 'CHỢ', ['Chợ Lớn']],
    ['a code as well as a name', '9', ['Bến xe Bình Tây', 'Chợ Lớn', '90']],
    ['a text found nowhere', 'xyz', []],
    ['a text spanning two texts of one entry', 'tây09', []],
  ])('%s', (_what, text, found) => {
    // Blanks trim to an empty query, which is contained in any text, while '' returns early with
    // nothing. 'tây09' becomes 'tay09' and fails because 'ben xe binh tay' and '09' are looked in
    // separately, never joined.
    expect(names(index.filter(rows, text))).toEqual(found);
  });

  it('puts a list in search form once, and again once it changed size in place', () => {
    const list: Row[] = [{ name: 'An Bình' }];
    const first = index.formsOf(list);
    expect(index.formsOf(list)).toBe(first);
    // The cache compares lengths, so growing from 1 to 2 entries makes the stored forms stale
    // although the list object is the same.
    list.push({ name: 'Đông Hòa' });
    expect(index.formsOf(list)[0]).toEqual(['an binh', 'dong hoa']);
  });
});

describe('byName', () => {
  it('sorts by code units, without collation, an absent name as empty', () => {
    const rows = [{ name: 'Ấp' }, { name: 'Bình' }, { name: null }, { name: 'An' }, { name: 'an' }];
    // Capital 'A' (65) and 'B' (66) come before small 'a' (97), and 'Ấ' lies far above them, so it
    // ends last.
    expect(rows.sort(byName).map((r) => r.name)).toEqual([null, 'An', 'Bình', 'an', 'Ấp']);
  });
});
