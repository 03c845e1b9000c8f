/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import React from 'react';
import { transformSync } from '@babel/core';

import { withPictureTables, withUniqueSvgIds } from './svg_transformer';
import { pictureTable } from './svg_picture_table';

// react-native-svg's components as their names, so drawn elements read as plain trees.
jest.mock('react-native-svg', () => {
  // Every property read answers with its own name, so `import Svg, { Path }` yields the strings
  // 'Svg' and 'Path'. The true `__esModule` makes Babel's CommonJS interop take `default` as it is
  // rather than wrap the whole proxy.
  const names = new Proxy(
    {},
    {
      get: (_target, name: string) =>
        name === '__esModule' ? true : name === 'default' ? 'Svg' : name,
    },
  );
  return names;
});

const ROOT = join(__dirname, '..');
/**
 * Has the colons React may put around an id. The id step strips everything but letters, digits and
 * underscores, so ':r7:' ends up as the prefix 'r7'.
 */
const INSTANCE_ID = ':r7:';

// What the bundler makes of a picture, stopped before Expo's own step.
const asComponent = withUniqueSvgIds({ transform: ({ src }: { src: string }) => src });
/**
 * The stub upstream hands back the source it was given, so awaiting either step yields generated
 * code as a string.
 */
const asTable = withPictureTables({ transform: ({ src }: { src: string }) => src });

/**
 * Called directly as a function, with no renderer, so the element it returns can be read at once.
 */
type Picture = (props: object) => React.ReactElement;

/**
 * Runs one step over the SVG, compiles the result to CommonJS and evaluates it. The filename has
 * to end in `.svg`, since the steps leave other files alone.
 */
async function pictureOf(
  step: typeof asComponent,
  svg: string,
  filename: string,
): Promise<Picture> {
  const code = (await step({ src: svg, filename, options: {} })) as string;
  // Both config switches keep the project's own Babel setup out, so the two listed plugins are the
  // whole compilation.
  const { code: commonJs } = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: `${filename}.jsx`,
    plugins: ['@babel/plugin-transform-react-jsx', '@babel/plugin-transform-modules-commonjs'],
  })!;
  // The code may fill `exports.default` or replace `module.exports` with the function itself. The
  // type allows both, and the value is read back from `module` after the run, because a replaced
  // object would not show in a reference taken earlier.
  const module = { exports: {} as { default?: Picture } | Picture };
  // The picture's own component asks React for the instance id, as the table's does.
  const load = (name: string): unknown =>
    name === 'react'
      ? { ...React, useId: () => INSTANCE_ID }
      : name === 'react-native-svg'
        ? jest.requireMock(name)
        : jest.requireActual(name);
  // The parameter names are those CommonJS code expects. Passing `module.exports` as the third
  // argument makes `exports.default = …` land on the same object.
  new Function('require', 'module', 'exports', commonJs!)(load, module, module.exports);
  const value = module.exports;
  return typeof value === 'function' ? value : value.default!;
}

/**
 * `names` repeats the keys of the props because `toEqual` ignores key order and treats an
 * undefined prop like a missing one; comparing the list catches both.
 */
interface Drawn {
  type: unknown;
  key: string | null;
  names: string[];
  props: Record<string, unknown>;
  children: (Drawn | string)[];
}

// An element as its type, key, props in their order and children, read all the way down.
function drawn(node: React.ReactNode): Drawn | string {
  // Text ends the recursion. Anything else is taken to be an element, so a null child would throw
  // at the props read below.
  if (typeof node === 'string') return node;
  const element = node as React.ReactElement<Record<string, unknown>>;
  const { children, ...props } = element.props;
  // React leaves `children` undefined for none, bare for one and an array for several; all three
  // become an array here.
  const kids = children === undefined ? [] : Array.isArray(children) ? children : [children];
  return {
    type: element.type,
    key: element.key,
    names: Object.keys(element.props),
    props,
    children: kids.map((kid) => drawn(kid as React.ReactNode)),
  };
}

function assetPictures(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return assetPictures(path);
    return entry.name.endsWith('.svg') ? [path] : [];
  });
}

const CALLER_PROPS = [
  {},
  { width: 18, height: 20, color: '#123456', fill: '#654321', style: { opacity: 0.5 } },
  // The picture's own children win over a caller's, as in its component.
  { children: 'not drawn' },
];

describe('an SVG asset kept as a table', () => {
  let useId: jest.SpyInstance;
  beforeEach(() => {
    // The pictures are called outside a render, where the real hook would throw. This spy serves
    // modules that load React through Jest's registry, while evaluated picture code gets its
    // `useId` from `load`.
    useId = jest.spyOn(React, 'useId').mockReturnValue(INSTANCE_ID);
  });
  afterEach(() => useId.mockRestore());

  // The folder is read while tests are being collected, so a new picture gets its test without a
  // change here. Jest refuses an empty table, so finding no picture is an error too.
  it.each(assetPictures(join(ROOT, 'assets')).map((path) => [relative(ROOT, path), path]))(
    '%s draws the elements and props of its own component',
    async (_name, path) => {
      const svg = readFileSync(path, 'utf8');
      const Component = await pictureOf(asComponent, svg, path);
      const Table = await pictureOf(asTable, svg, path);
      for (const props of CALLER_PROPS) {
        // Both sides see the same instance id, so even the rewritten ids and links have to match
        // exactly.
        expect(drawn(Table(props))).toEqual(drawn(Component(props)));
      }
    },
  );

  it('names the instance ids with the prefix React gives the instance', async () => {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">
      <defs><mask id="cut"><rect width="10" height="10" fill="#fff"/></mask></defs>
      <rect width="10" height="10" mask="url(#cut)"/></svg>`;
    const Table = await pictureOf(asTable, svg, 'masked.svg');
    const tree = JSON.stringify(drawn(Table({})));
    // The optimiser shortens `cut` to `a`, and ':r7:' becomes 'r7', which gives 'r7-a'. The link
    // must carry the same text or the mask would not be found.
    expect(tree).toContain('"id":"r7-a"');
    expect(tree).toContain('"mask":"url(#r7-a)"');
  });

  // Component code written by hand goes straight to `pictureModule`, past the SVG conversion and
  // the id step, so each row tests one construct.
  it.each([
    [
      'a value worked out when drawn',
      'const P = props => <Svg {...props}><Path d={shape} /></Svg>;',
    ],
    ['a tag outside the shared list', 'const P = props => <Svg {...props}><Marker /></Svg>;'],
    ['a prop outside the shared list', 'const P = props => <Svg {...props}><Path z="1" /></Svg>;'],
    ['props spread below the root', 'const P = props => <Svg><Path {...props} /></Svg>;'],
  ])('stops the build on %s', (_what, code) => {
    const { pictureModule } = jest.requireActual('./svg_picture_table');
    expect(() => pictureModule(code, 'odd.svg')).toThrow();
  });

  it('reads the tree as the component code writes it', () => {
    const code =
      'const P = props => <Svg viewBox="0 0 2 2" {...props}><G fill="none"><Text x={-1}>A b</Text></G></Svg>;';
    // A node is its tag, its props, then its children in place. The root's `{...props}` leaves no
    // entry, and `{-1}` is kept as a number, not as text.
    expect(pictureTable(code, 'p.svg').tree).toEqual([
      'Svg',
      { viewBox: '0 0 2 2' },
      ['G', { fill: 'none' }, ['Text', { x: -1 }, 'A b']],
    ]);
  });
});

describe("the transformer's cache key", () => {
  // Its key stands for the output: what the output depends on has to move the key.
  const transformer = jest.requireActual('./svg_transformer');

  it('names the shared component the output requires by its path', async () => {
    const svg = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"><rect width="1"/></svg>';
    const code = (await asTable({ src: svg, filename: 'p.svg', options: {} })) as string;
    const required = /require\("([^"]+)"\)/.exec(code)![1];
    expect(transformer.getCacheKey({ projectRoot: ROOT })).toContain(required);
  });

  it('changes with the steps it requires', () => {
    // Each file hashed as the contents given for it: only the table step differs.
    const keyWith = (tableStep: string) => {
      let key = '';
      // A fresh module registry makes the transformer load again and pick up the stubbed hash. The
      // callback runs synchronously, so `key` is filled before it is returned.
      jest.isolateModules(() => {
        // Unlike `jest.mock`, `doMock` is not hoisted, so its factory can use `tableStep`; it has
        // to come before the transformer is required.
        jest.doMock('metro-cache-key', () => ({
          getCacheKey: (files: string[]) =>
            files.map((f) => (f.endsWith('svg_picture_table.js') ? tableStep : 'x')).join(),
        }));
        key = jest.requireActual('./svg_transformer').getCacheKey({ projectRoot: ROOT });
      });
      return key;
    };
    // The table step is first in the hashed list, so the part of the key for the files begins
    // 'one,x,' in one case and 'two,x,' in the other.
    expect(keyWith('one')).not.toBe(keyWith('two'));
  });
});
