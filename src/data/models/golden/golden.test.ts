/** @jest-environment node */
/**
 * Holds every record to its golden file: what it reads from each captured input (members or
 * failure), what its `toJson` writes, which keys it reads in which order, what one key left out,
 * null or of another kind does, what `new X()` holds, the bodies of the application roads, and
 * what the phone keeps of cards and user and reads back. The files are written only by
 * `npm run golden:capture`, on purpose, when a record's behaviour is meant to change.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BoxStore } from '../../../core/local/box_store';
import { LocalDataManager } from '../../../core/local/local_data_manager';
import { Boxes } from '../../../core/local/storage_keys';
import { DataCard } from '../card_model';
import type { JsonMap } from '../json_reader';
import { UserAuthInfo } from '../user_auth_model';
import { GOLDEN_DIR, readerOf, type GoldenEntry } from './golden_files';
import {
  describeValue,
  entryById,
  GOLDEN_NOW,
  keysRead,
  normalize,
  outcomeDiff,
  outcomeOf,
  recordEntries,
  VARIANTS,
  withVariant,
  type Json,
  type Outcome,
} from './golden_kit';

const load = (name: string): unknown => JSON.parse(readFileSync(join(GOLDEN_DIR, name), 'utf8'));
/**
 * The JSON round trip gives each read its own copy, so a reader that changes its input cannot
 * disturb the golden data or the next read. It suits only JSON values: a member holding undefined
 * would be dropped.
 */
const clone = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
/**
 * These files are not maps of name to GoldenEntry, so the record tests must skip them; each is
 * loaded by its own test further down. Another file with a different shape has to be added here,
 * or it would be run as a page of entries.
 */
const OWN_FORMS = new Set(['bodies.json', 'built.json', 'stored.json']);
const recordFiles = readdirSync(GOLDEN_DIR)
  .filter((name) => !OWN_FORMS.has(name))
  .sort();

// The date is held at GOLDEN_NOW so that results depending on the current time repeat. The listed
// timers and queues stay real, so awaited work in the storage tests can still finish.
beforeAll(() => {
  jest.useFakeTimers({
    now: GOLDEN_NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});

afterAll(() => {
  jest.useRealTimers();
});

/** Equal values, and the same key order throughout (members and written keys in order). */
function expectSame(actual: unknown, golden: unknown): void {
  // Two checks are needed: toEqual shows a readable difference but ignores key order, so {a: 1, b:
  // 2} matches {b: 2, a: 1}. Comparing the JSON text then catches the order.
  expect(actual).toEqual(golden);
  expect(JSON.stringify(actual)).toBe(JSON.stringify(golden));
}

const outcomeOnly = ({ from: _from, input: _input, ...outcome }: { from: string; input: Json }) =>
  outcome;

it('has a golden page for every record that reads', () => {
  const pages = new Set<string>();
  for (const name of recordFiles) {
    for (const entry of Object.values(load(name) as Record<string, GoldenEntry>)) {
      pages.add(entry.record);
    }
  }
  // A function's length counts the parameters before the first default or rest one, so a fromJson
  // that requires a second argument is left out here.
  const readers = recordEntries().filter(
    ({ cls }) => typeof cls.fromJson === 'function' && cls.fromJson.length <= 1,
  );
  // Guards the next check, which would pass on an empty list if the records stopped being found.
  expect(readers.length).toBeGreaterThan(90);
  expect(readers.map(({ id }) => id).filter((id) => !pages.has(id))).toEqual([]);
});

describe.each(recordFiles)('%s', (file) => {
  // Loaded while the tests are being collected, because it.each needs its table before any hook or
  // test runs.
  const entries = Object.entries(load(file) as Record<string, GoldenEntry>);

  it.each(entries)('%s', (_name, entry) => {
    const read = readerOf(entry);
    if (entry.new !== undefined) {
      const { cls } = entryById(entry.record);
      expectSame(
        outcomeOf(() => new cls()),
        entry.new,
      );
    }
    for (const golden of entry.cases) {
      expectSame(
        outcomeOf(() => read(clone(golden.input) as JsonMap)),
        outcomeOnly(golden),
      );
    }
    if (entry.variants === undefined) return;
    // The base is an index into cases, so 0 is a valid value and must not be treated as absent.
    // With no base, the variants start from an empty object.
    const base =
      entry.base === null || entry.base === undefined
        ? {}
        : (entry.cases[entry.base]!.input as JsonMap);
    expect(keysRead(read, clone(base))).toEqual(entry.reads);
    const baseOutcome = outcomeOf(() => read(clone(base)));
    const diffs: { [variant: string]: Json } = {};
    // Each variant changes one key on a fresh copy of the base, and only its difference from the
    // base outcome is kept. Two keys and three variants would give six entries. The nesting order
    // matters, since expectSame also compares the order of the labels.
    for (const key of entry.variants.keys) {
      for (const [name, value] of VARIANTS) {
        const variant = outcomeOf(() => read(withVariant(clone(base), key, value)));
        diffs[`${key}: ${name}`] = outcomeDiff(baseOutcome, variant);
      }
    }
    expectSame(diffs, entry.variants.diffs);
  });
});

describe('bodies', () => {
  const golden = load('bodies.json') as {
    applications: ({ road: string; init: JsonMap } & Outcome)[];
    profiles: ({ change: string; init: JsonMap } & Outcome)[];
  };

  it.each(golden.applications.map((body) => [body.road, body] as const))(
    'application body: %s',
    (_road, body) => {
      const { cls } = entryById('local/customer_request_model#CustomerRequestPaymentDto');
      const Dto = cls as unknown as new (init: JsonMap) => object;
      // Taking out the label and the input leaves just the members that describeValue must
      // reproduce.
      const { road: _r, init, ...outcome } = body;
      expectSame(describeValue(new Dto(clone(init))), outcome);
    },
  );

  it.each(golden.profiles.map((body) => [body.change, body] as const))(
    'profile body: %s',
    (_change, body) => {
      const { cls } = entryById('local/user_profile_model#UserProfileModel');
      const Profile = cls as unknown as new (init: JsonMap) => object;
      const { change: _c, init, ...outcome } = body;
      expectSame(describeValue(new Profile(clone(init))), outcome);
    },
  );
});

it('builds the records the app makes from arguments as before', () => {
  const golden = load('built.json') as ({ record: string; args: Json[] } & Outcome)[];
  // All records share one test, so the first mismatch ends the loop and later records go unchecked
  // until it is resolved.
  for (const { record, args, ...outcome } of golden) {
    const cls = entryById(record).cls as unknown as new (...a: Json[]) => object;
    expectSame(
      outcomeOf(() => new cls(...clone(args))),
      outcome,
    );
  }
});

describe('what the phone keeps', () => {
  const golden = load('stored.json') as {
    cards: { inputs: JsonMap[]; box: string; readBack: Json };
    users: {
      input: JsonMap;
      box: string;
      keyValue: string;
      readBack: Json;
      keyValueReadBack: Json;
    }[];
  };

  // Builds a new store and a manager over it, and waits for initHive before handing them out. The
  // store is returned too, so tests can inspect or fill a box without going through the manager.
  async function manager() {
    const store = new BoxStore();
    const local = new LocalDataManager(store);
    await local.initHive();
    return { store, local };
  }

  it('writes the card box as before and reads what was written before', async () => {
    const { store, local } = await manager();
    await local.saveListCard(golden.cards.inputs.map((input) => DataCard.fromJson(clone(input))));
    expect(store.box(Boxes.listCard.name).get(Boxes.listCard.key)).toBe(golden.cards.box);

    // A second manager reads the golden text, not what was just saved, so reading is checked
    // independently of writing.
    const earlier = await manager();
    await earlier.store.box(Boxes.listCard.name).put(Boxes.listCard.key, golden.cards.box);
    expectSame(normalize(await earlier.local.getStoredListCard()), golden.cards.readBack);
  });

  it.each(golden.users.map((user, i) => [i, user] as const))(
    'writes user %i to the user box and the key-value store as before, and reads both back',
    async (_i, user) => {
      const { store, local } = await manager();
      await local.saveUser(UserAuthInfo.fromJson(clone(user.input)));
      expect(store.box(Boxes.userInfo.name).get(Boxes.userInfo.key)).toBe(user.box);
      // The key-value text is built here from toJson and compared as a string, so a change in key
      // order fails as well.
      expect(JSON.stringify(UserAuthInfo.fromJson(clone(user.input)).toJson())).toBe(user.keyValue);

      const earlier = await manager();
      await earlier.store.box(Boxes.userInfo.name).put(Boxes.userInfo.key, user.box);
      expectSame(normalize(await earlier.local.getUser()), user.readBack);
      expectSame(
        normalize(UserAuthInfo.fromJson(JSON.parse(user.keyValue) as JsonMap)),
        user.keyValueReadBack,
      );
    },
  );
});
