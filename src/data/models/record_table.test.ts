/*
 * Pins the rules of the record tables through small classes made for the purpose. One table gives
 * a class its constructor defaults, its reader and its writer, and the cases follow a map through
 * reading, the record's own rule and writing. The cases on `Sample` start from `FULL` or from a
 * small map, in which months is the one key that must be present. The last groups cover envelope
 * data, bodies without a reader, and tables that are refused when made.
 */
import { deepEqual } from '../../core/bloc/cubit';
import { JsonReadError, type JsonMap } from './json_reader';
import {
  anyValue,
  bool,
  check,
  custom,
  int,
  intList,
  list,
  obj,
  readerOf,
  record,
  text,
  textList,
} from './record_table';

class Leaf extends record({ id: text, code: text.or('') }, { write: 'all' }) {}

/**
 * `readOr` counts for the reader alone: flag is null in `new Sample()` but false when its key is
 * missing from a map. dropped is checked on reading and never becomes a member. In `write`, a "?"
 * skips an absent value, and a pair computes its entry.
 */
class Sample extends record(
  {
    name: text,
    dropped: check(int),
    count: int.or(0),
    flag: bool.readOr(false),
    tags: textList.or(() => []),
    months: intList.required().nullable(),
    leaf: obj(Leaf),
    kept: obj(Leaf).orNew(),
    leaves: list(Leaf),
    raw: anyValue,
    odd: custom((value) => (value === 1 ? 'one' : 'other')),
    later: text.notRead(),
  },
  {
    order: 'name count flag tags months leaf kept leaves raw odd later',
    write: ['name count? leaf? leaves', ['constant', () => null], ['twice', (s) => s.name]],
  },
) {
  /**
   * The table is read first and the rule runs on the finished record, so name is already set when
   * later is derived from it.
   */
  static override readonly fromJson = readerOf(Sample, (sample) => {
    sample.later = `${sample.name}!`;
  });

  shout(): string {
    return (this.name ?? '').toUpperCase();
  }
}

/** Read with positional arguments, as a few records are. */
class Pair extends record({ left: text.required(), right: text.required() }) {
  /**
   * The base takes one object of members. A reader that passed such an object to this constructor
   * would put it whole into left.
   */
  constructor(left: string, right: string) {
    super({ left, right });
  }
}

/**
 * The keys stand in table order, which one case compares with the order of the reads; later is
 * left out because it is not read.
 */
const FULL: JsonMap = {
  name: 'a',
  dropped: 3,
  count: 2,
  flag: true,
  tags: ['t'],
  months: [1],
  leaf: { id: 'l' },
  kept: { id: 'k', code: 'c' },
  leaves: [{ id: 'x' }],
  raw: { any: 1 },
  odd: 1,
};

describe('a record made from its table', () => {
  it('holds exactly its members, in member order, as plain values', () => {
    for (const made of [new Sample(), new Sample({ name: 'n' }), Sample.fromJson(FULL)]) {
      expect(Object.keys(made)).toEqual([
        'name',
        'count',
        'flag',
        'tags',
        'months',
        'leaf',
        'kept',
        'leaves',
        'raw',
        'odd',
        'later',
      ]);
      expect(Object.getOwnPropertySymbols(made)).toEqual([]);
      // An accessor has no `writable` and carries a `get`, so these two checks rule out getters.
      for (const descriptor of Object.values(Object.getOwnPropertyDescriptors(made))) {
        expect(descriptor).toMatchObject({ enumerable: true, writable: true });
        expect(descriptor.get).toBeUndefined();
      }
      expect(made).toBeInstanceOf(Sample);
    }
  });

  it('reads every member by its kind, the record rule run last', () => {
    const read = Sample.fromJson(FULL);
    expect(read).toMatchObject({
      name: 'a',
      count: 2,
      flag: true,
      tags: ['t'],
      months: [1],
      raw: { any: 1 },
      odd: 'one',
      later: 'a!',
    });
    expect(read.leaf).toEqual(new Leaf({ id: 'l' }));
    expect(read.leaves?.[0]).toBeInstanceOf(Leaf);
    expect(read.shout()).toBe('A');
    expect(deepEqual(read, Sample.fromJson(FULL))).toBe(true);
    expect(deepEqual(new Leaf({ id: 'l' }), Leaf.fromJson({ id: 'l' }))).toBe(true);
  });

  it('gives the constructor defaults to `new X()` and the reader defaults to missing keys', () => {
    expect(new Sample()).toMatchObject({ count: 0, flag: null, tags: [], kept: new Leaf() });
    // A custom member handles null itself: null is not 1, so odd becomes 'other' instead of null.
    const read = Sample.fromJson({ months: [], odd: null });
    expect(read).toMatchObject({ name: null, count: 0, flag: false, tags: [], odd: 'other' });
    expect(read.kept).toEqual(Leaf.fromJson({}));
    expect(read.leaf).toBeNull();
    // The default is a function, so each record gets its own list; a push on one cannot show up in
    // another.
    expect(new Sample().tags).not.toBe(new Sample().tags);
  });

  // Each row after the first holds months, so that its own fault fails the read and not the
  // missing required key.
  it.each([
    ['a required key missing', {}, '"months" is required'],
    ['a checked key of another kind', { months: [], dropped: 'x' }, '"dropped" must be a whole'],
    ['a text that is a number', { months: [], name: 1 }, '"name" must be a text'],
    ['a whole number that is a fraction', { months: [], count: 1.5 }, '"count" must be a whole'],
    ['a list element of another kind', { months: ['1'] }, '"months[0]" must be a whole number'],
    ['a record list holding a text', { months: [], leaves: ['x'] }, '"leaves[0]" must be an'],
    ['a nested record of another kind', { months: [], leaf: [] }, '"leaf" must be an object'],
    ['a wrong kind inside a nested record', { months: [], kept: { code: 2 } }, '"code" must be'],
  ])('fails the whole read with %s', (_name, map, message) => {
    expect(() => Sample.fromJson(map)).toThrow(JsonReadError);
    expect(() => Sample.fromJson(map)).toThrow(message);
  });

  it('reads its keys in table order', () => {
    const seen: string[] = [];
    // Notes each text key as it is read, so a key read twice would fail the comparison as well as
    // one out of order.
    const map = new Proxy(FULL, {
      get: (target, key) => {
        if (typeof key === 'string') seen.push(key);
        return target[key as string];
      },
    });
    Sample.fromJson(map);
    expect(seen).toEqual(Object.keys(FULL));
  });

  it('reads without `this`, into its class, whatever the constructor takes', () => {
    // Taken off its class, the reader is called without `this` and still has to make a `Pair`.
    const { fromJson } = Pair;
    const pair = fromJson({ left: 'l', right: 'r' });
    expect(pair).toBeInstanceOf(Pair);
    expect(pair).toEqual(new Pair('l', 'r'));
    expect(Object.keys(pair)).toEqual(['left', 'right']);
    expect(['x'].map(() => Leaf.fromJson({ id: 'i' }))[0]).toBeInstanceOf(Leaf);
  });

  it('keeps a reader that a record sets for itself', () => {
    class Own extends record({ id: text }) {}
    const reader = (map: JsonMap) => new Own({ id: `own ${String(map['id'])}` });
    (Own as { fromJson: unknown }).fromJson = reader;
    expect(Own.fromJson({ id: 'a' }).id).toBe('own a');
    expect(Sample.fromJson(FULL).later).toBe('a!');
  });

  it('writes its keys in the order given, each by its rule', () => {
    // A null count reads as its default 0, so "count?" is written; leaf has no default, stays null
    // and is skipped.
    const written = Sample.fromJson({ ...FULL, count: null, leaf: null }).toJson();
    expect(Object.keys(written)).toEqual(['name', 'count', 'leaves', 'constant', 'twice']);
    expect(written).toEqual({
      name: 'a',
      count: 0,
      leaves: [{ id: 'x', code: '' }],
      constant: null,
      twice: 'a',
    });
    expect(Object.keys(new Sample().toJson())).toEqual([
      'name',
      'count',
      'leaves',
      'constant',
      'twice',
    ]);
  });
});

describe('envelope data', () => {
  // `or` supplies the default, and `onSuccess` lets it replace data that does not read when
  // success is false.
  class Answer extends record({
    success: bool,
    data: obj(Leaf)
      .or(() => new Leaf({ id: 'none' }))
      .onSuccess(),
  }) {}

  it('gives the default for a refused answer whose data does not read', () => {
    // The id 1 is not a text, so reading the leaf throws and the default takes its place. In the
    // next check the data reads, and a refused answer keeps it.
    expect(Answer.fromJson({ success: false, data: { id: 1 } }).data).toEqual(
      new Leaf({ id: 'none' }),
    );
    expect(Answer.fromJson({ success: false, data: { id: 'a' } }).data?.id).toBe('a');
  });

  // Only an explicit false allows the fallback; a null success counts as not refused.
  it.each([true, null])('fails an answer with success %s whose data does not read', (success) => {
    expect(() => Answer.fromJson({ success, data: { id: 1 } })).toThrow(JsonReadError);
  });
});

describe('bodies', () => {
  class Body extends record(
    { a: text.optional(), b: int.optional() },
    {
      readable: false,
      write: ['a b'],
      // The loose comparison drops null and undefined but would keep 0 and ''.
      prune: (json) => Object.fromEntries(Object.entries(json).filter(([, v]) => v != null)),
    },
  ) {}

  it('hold only the members given, have no reader and write through their pruning', () => {
    const body = new Body({ b: 1 });
    // An optional member that was not given is no property at all, unlike the members of `Sample`,
    // which are present even without a value.
    expect(Object.keys(body)).toEqual(['b']);
    expect(body.toJson()).toEqual({ b: 1 });
    body.a = 'x';
    expect(body.toJson()).toEqual({ a: 'x', b: 1 });
    expect((Body as { fromJson?: unknown }).fromJson).toBeUndefined();
    expect(Object.keys(new Body())).toEqual([]);
  });
});

describe('a table that does not hold together', () => {
  // Each row wraps its call in a function because `record` throws at once, which would otherwise
  // happen while the rows are being built.
  it.each([
    ['an order naming no member', () => record({ a: text }, { order: 'a b' })],
    ['an order leaving a member out', () => record({ a: text, b: text }, { order: 'a' })],
    ['a written key that is no member', () => record({ a: text }, { write: ['a b'] })],
  ])('fails when made, with %s', (_name, make) => {
    expect(make).toThrow();
  });
});
