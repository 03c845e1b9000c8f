import { join } from 'node:path';

import type { JsonMap } from '../json_reader';
import { entryById, MODULES, type Json, type Outcome } from './golden_kit';

export const GOLDEN_DIR = join(__dirname, 'files');

/**
 * How an input is read: by a record's `fromJson`, by an envelope's `fromJson` with the reader of
 * another record, or (text) by a module's function that reads an answer text.
 */
export interface ReadBy {
  /** "module#Class", or "module#function" for a text reader. */
  record: string;
  /** The record whose `fromJson` the envelope is given. */
  reader?: string;
  text?: true;
}

export type GoldenCase = { from: string; input: Json } & Outcome;

/** One record's page of a golden file. */
export interface GoldenEntry extends ReadBy {
  /** What `new X()` holds, for a record built without arguments. */
  new?: Outcome;
  cases: GoldenCase[];
  /** The case whose input the variants change; null for an empty input. */
  base?: number | null;
  /** The keys read from the base input, in the order first read. */
  reads?: string[];
  variants?: { keys: string[]; diffs: { [variant: string]: Json } };
}

type Reader = (map: JsonMap) => unknown;

function fromJsonOf(id: string): (...args: unknown[]) => unknown {
  const { cls } = entryById(id);
  return (...args) => (cls.fromJson as (...a: unknown[]) => unknown)(...args);
}

/** The reader an entry names, looked up at every call so a replaced `fromJson` is the one used. */
export function readerOf(by: ReadBy): Reader {
  if (by.text) {
    const [module, name] = by.record.split('#') as [string, string];
    const read = MODULES[module]?.[name];
    if (typeof read !== 'function') throw new Error(`no text reader ${by.record}`);
    return (text) => (read as (t: unknown) => unknown)(text);
  }
  const read = fromJsonOf(by.record);
  if (by.reader === undefined) return (map) => read(map);
  const nested = fromJsonOf(by.reader);
  return (map) => read(map, (inner: JsonMap) => nested(inner));
}
