// The module graph of a web build exported with --source-maps: each module of each chunk with its
// size, its dependencies (those it loads at once and those it fetches later) and the source file
// it comes from. Used to tell what part of the first script a group of imports brings in.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface BundleModule {
  id: number;
  /** The source file, from the repository or node_modules on ("src/…", "node_modules/…"). */
  path: string;
  deps: number[];
  asyncDeps: number[];
  text: string;
  chunk: string;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source-map lines as [generated column, source index] segments. */
function decodeMappings(mappings: string): [number, number][][] {
  const lines: [number, number][][] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let column = 0;
    const segments: [number, number][] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values: number[] = [];
      let i = 0;
      while (i < segment.length) {
        let value = 0;
        let shift = 0;
        let digit: number;
        do {
          digit = B64.indexOf(segment[i++]);
          value += (digit & 31) << shift;
          shift += 5;
        } while (digit & 32);
        values.push(value & 1 ? -(value >> 1) : value >> 1);
      }
      column += values[0];
      if (values.length > 1) {
        source += values[1];
        segments.push([column, source]);
      }
    }
    lines.push(segments);
  }
  return lines;
}

function shortPath(source: string): string {
  return source.replace(/^.*?[\\/](node_modules[\\/].*|src[\\/].*|index\.ts|assets[\\/].*)$/, '$1');
}

function modulesOf(file: string): BundleModule[] {
  const code = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const lines = decodeMappings(map.mappings);
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1);
  const sourceAt = (position: number): string | null => {
    let lo = 0;
    let hi = lineStarts.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (lineStarts[mid] <= position) lo = mid;
      else hi = mid - 1;
    }
    const column = position - lineStarts[lo];
    let best: number | null = null;
    for (const [c, s] of lines[lo] ?? []) {
      if (c > column) break;
      best = s;
    }
    return best === null ? null : map.sources[best];
  };
  const starts = [...code.matchAll(/__d\(function/g)].map((m) => m.index);
  const chunk = file.split('/').pop()!;
  const modules: BundleModule[] = [];
  starts.forEach((start, k) => {
    const end = k + 1 < starts.length ? starts[k + 1] : code.length;
    const text = code.slice(start, end);
    const tail = /\},(\d+),(\[[^\]]*\]|\{.*?\})\);\s*(?:__r\(\d+\);\s*)*(?:\/\/# .*\s*)*$/s.exec(
      text,
    );
    if (!tail) return;
    const depsMap = JSON.parse(tail[2]) as number[] | Record<string, unknown>;
    const deps: number[] = [];
    const asyncDeps: number[] = [];
    if (Array.isArray(depsMap)) deps.push(...depsMap);
    else {
      const paths = (depsMap.paths ?? {}) as Record<string, string>;
      for (const [key, value] of Object.entries(depsMap)) {
        if (key === 'paths' || typeof value !== 'number') continue;
        (String(value) in paths ? asyncDeps : deps).push(value);
      }
    }
    // The file most of the module's text maps to.
    const votes = new Map<string, number>();
    const step = Math.max(1, Math.floor(text.length / 60));
    for (let p = start + 14; p < end; p += step) {
      const source = sourceAt(p);
      if (source) votes.set(source, (votes.get(source) ?? 0) + 1);
    }
    const [path] = [...votes].sort((a, b) => b[1] - a[1])[0] ?? ['?'];
    modules.push({ id: Number(tail[1]), path: shortPath(path), deps, asyncDeps, text, chunk });
  });
  return modules;
}

export interface BundleGraph {
  modules: Map<number, BundleModule>;
  /** The script the page loads first: the one that runs the entry. */
  entryChunk: string;
  entryCode: string;
  roots: number[];
}

export function readBundleGraph(webDir: string): BundleGraph {
  const dir = join(webDir, '_expo/static/js/web');
  const modules = new Map<number, BundleModule>();
  let entryChunk = '';
  let entryCode = '';
  let roots: number[] = [];
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const file = join(dir, name);
    for (const m of modulesOf(file)) modules.set(m.id, m);
    const code = readFileSync(file, 'utf8');
    const run = [...code.matchAll(/__r\((\d+)\);/g)].map((m) => Number(m[1]));
    if (run.length > 0) {
      entryChunk = name;
      entryCode = code;
      roots = run;
    }
  }
  return { modules, entryChunk, entryCode, roots };
}

/**
 * The modules of the first script that the entry no longer loads at once when the imports from
 * files matching `from` of files matching `to` are left out; with their raw size and what the
 * first script's gzip would lose.
 */
export function cutCost(
  graph: BundleGraph,
  from: RegExp,
  to: RegExp,
): { modules: BundleModule[]; raw: number; gzip: number } {
  const reached = new Set<number>();
  const stack = [...graph.roots];
  while (stack.length > 0) {
    const id = stack.pop()!;
    if (reached.has(id)) continue;
    reached.add(id);
    const m = graph.modules.get(id);
    if (!m) continue;
    for (const dep of m.deps) {
      const target = graph.modules.get(dep);
      if (target && from.test(m.path) && to.test(target.path)) continue;
      stack.push(dep);
    }
  }
  const cut = [...graph.modules.values()].filter(
    (m) => m.chunk === graph.entryChunk && !reached.has(m.id),
  );
  let rest = graph.entryCode;
  for (const m of cut) rest = rest.replace(m.text, '');
  const gzip = (text: string) => gzipSync(text, { level: 9 }).length;
  return {
    modules: cut,
    raw: cut.reduce((sum, m) => sum + m.text.length, 0),
    gzip: gzip(graph.entryCode) - gzip(rest),
  };
}
