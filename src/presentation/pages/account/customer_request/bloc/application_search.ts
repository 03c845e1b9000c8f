// The searches of the application form's pickers: every text is compared in its search form
// (lower case, the Vietnamese marks taken off, blanks at both ends removed). The lists are put
// in search form once, when they are loaded, so a keystroke only compares.

const MARKED = 'àáãảạăằắẳẵặâầấẩẫậèéẻẽẹêềếểễệđùúủũụưừứửữựòóỏõọôồốổỗộơờớởỡợìíỉĩịäëïîöüûñçýỳỹỵỷ';
const BARE = 'aaaaaaaaaaaaaaaaaeeeeeeeeeeeduuuuuuuuuuuoooooooooooooooooiiiiiaeiiouuncyyyyy';

/** Bare letter of each marked one, by UTF-16 code. */
const BARE_OF = new Map<number, string>(
  [...MARKED].map((letter, i) => [letter.charCodeAt(0), BARE[i]]),
);
/** Below this code no letter is marked. */
const FIRST_MARKED = Math.min(...BARE_OF.keys());

/**
 * The search form of a text. Only the precomposed letters above change (each becomes a bare
 * letter, so one pass gives what replacing them one after the other would); inner blanks and
 * every other character stay.
 */
export function removeDiacritics(text: string): string {
  const lower = text.toLowerCase();
  let form = '';
  let from = 0;
  for (let i = 0; i < lower.length; i += 1) {
    const code = lower.charCodeAt(i);
    if (code < FIRST_MARKED) continue;
    const bare = BARE_OF.get(code);
    if (bare === undefined) continue;
    form += lower.slice(from, i) + bare;
    from = i + 1;
  }
  return (from === 0 ? lower : form + lower.slice(from)).trim();
}

/** The texts of an entry that a search looks in; an absent text counts as empty. */
export type SearchTexts<T> = (entry: T) => readonly (string | null | undefined)[];

interface Forms {
  length: number;
  /** `forms[k][i]` is the search form of text k of entry i. */
  forms: string[][];
}

/**
 * The search forms of each list it is given, made once per list object. A list that grew or
 * shrank in place is put in search form again.
 */
export class SearchIndex<T> {
  private readonly _cache = new WeakMap<readonly T[], Forms>();

  constructor(
    private readonly _texts: SearchTexts<T>,
    private readonly _count: number,
  ) {}

  formsOf(list: readonly T[]): string[][] {
    const cached = this._cache.get(list);
    if (cached !== undefined && cached.length === list.length) return cached.forms;
    const forms: string[][] = Array.from({ length: this._count }, () => new Array(list.length));
    for (let i = 0; i < list.length; i += 1) {
      const texts = this._texts(list[i]);
      for (let k = 0; k < this._count; k += 1) forms[k][i] = removeDiacritics(texts[k] ?? '');
    }
    this._cache.set(list, { length: list.length, forms });
    return forms;
  }

  /**
   * The entries, in list order, one of whose texts holds the search form of `text`; none for the
   * empty text (a text of blanks only matches every entry).
   */
  filter(list: readonly T[], text: string): T[] {
    if (text === '') return [];
    const query = removeDiacritics(text);
    const forms = this.formsOf(list);
    const found: T[] = [];
    for (let i = 0; i < list.length; i += 1) {
      for (let k = 0; k < forms.length; k += 1) {
        if (forms[k][i].includes(query)) {
          found.push(list[i]);
          break;
        }
      }
    }
    return found;
  }
}

/** Compares names by their UTF-16 code units (no collation); an absent name sorts as empty. */
export function byName<T extends { name: string | null }>(a: T, b: T): number {
  const x = a.name ?? '';
  const y = b.name ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

/**
 * The list in name order: the same list when it is in order already, else a sorted copy. Never
 * sorted in place: the searches keep the search forms of each list by position.
 */
export function sortedByName<T extends { name: string | null }>(list: readonly T[]): readonly T[] {
  for (let i = 1; i < list.length; i += 1) {
    if (byName(list[i - 1], list[i]) > 0) return [...list].sort(byName);
  }
  return list;
}
