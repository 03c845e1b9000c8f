/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import React from 'react';
import { transformSync } from '@babel/core';

import { withUniqueSvgIds } from './svg_transformer';
import { uniqueSvgIds } from './svg_unique_ids';

const ROOT = join(__dirname, '..');
// The markup a browser gets; react-dom ships no types of its own here.
const { renderToStaticMarkup } = jest.requireActual<{
  renderToStaticMarkup: (element: React.ReactElement) => string;
}>('react-dom/server');

// The component code the bundler makes of a picture: the real SVG step, stopped before Expo's.
const bundlerStep = withUniqueSvgIds({ transform: ({ src }: { src: string }) => src });

// react-native-svg's components drawn as the DOM elements they become in a browser.
const svgAsDom = new Proxy(
  {},
  {
    // Lowering just the first letter is enough, as SVG's own names are camel case:
    // `LinearGradient` becomes `linearGradient` and `G` becomes `g`.
    get: (_target, name: string) =>
      name === '__esModule'
        ? true
        : name === 'default'
          ? 'svg'
          : name[0].toLowerCase() + name.slice(1),
  },
);

/**
 * Turns SVG text into a component that can really be mounted: the bundler's step, then Babel to
 * CommonJS, then evaluation with a hand-made `require`.
 */
async function componentOf(svg: string, filename: string): Promise<React.FC> {
  const code = (await bundlerStep({ src: svg, filename, options: {} })) as string;
  const { code: commonJs } = transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: `${filename}.jsx`,
    plugins: ['@babel/plugin-transform-react-jsx', '@babel/plugin-transform-modules-commonjs'],
  })!;
  const module = { exports: {} as { default: React.FC } };
  // React comes from Jest's registry, the same copy react-dom renders with. A separate copy would
  // have no render in progress, and `useId` would throw in it.
  const load = (name: string) =>
    name === 'react-native-svg' ? svgAsDom : jest.requireActual(name);
  new Function('require', 'module', 'exports', commonJs!)(load, module, module.exports);
  return module.exports.default;
}

interface Drawing {
  ids: string[];
  refs: string[];
}

// Each <svg> of the markup with the ids it defines and the ids it points at.
function drawingsOf(markup: string): Drawing[] {
  // The text before the first `<svg` is dropped, and each later piece runs up to the next opening
  // tag, so a nested `<svg>` would count as a drawing of its own. The space required before `id=`
  // keeps names such as `data-id` out.
  return markup
    .split('<svg')
    .slice(1)
    .map((svg) => ({
      ids: [...svg.matchAll(/\sid="([^"]+)"/g)].map((m) => m[1]),
      refs: [
        ...[...svg.matchAll(/url\(#([^)]+)\)/g)].map((m) => m[1]),
        ...[...svg.matchAll(/\s(?:xlink:)?href="#([^"]+)"/gi)].map((m) => m[1]),
      ],
    }));
}

function expectOwnUniqueIds(drawings: Drawing[]): void {
  const all = drawings.flatMap((d) => d.ids);
  // Without an id the uniqueness check below would pass on nothing.
  expect(all.length).toBeGreaterThan(0);
  // A set drops repeats, so equal sizes mean no id occurs twice, within one drawing or across
  // them.
  expect(new Set(all).size).toBe(all.length);
  for (const { ids, refs } of drawings) {
    // Each drawing needs at least one link, or the loop after it would prove nothing.
    expect(refs.length).toBeGreaterThan(0);
    // Looks in the drawing's own ids, not in `all`: a link that reaches a neighbour's definition
    // has to fail.
    for (const ref of refs) expect(ids).toContain(ref);
  }
}

// Two pictures whose ids the optimiser shortens alike.
const GRADIENT_AND_CLIP = `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 10 10">
  <defs>
    <linearGradient id="band"><stop offset="0" stop-color="#219F59"/><stop offset="1" stop-color="#2ACB72"/></linearGradient>
    <clipPath id="round"><circle cx="5" cy="5" r="5"/></clipPath>
    <path id="dot" d="M0 0h1v1H0z"/>
  </defs>
  <g clip-path="url(#round)"><rect width="10" height="10" fill="url(#band)"/><use xlink:href="#dot"/><use href="#dot" x="2"/></g>
</svg>`;
const MASKED = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">
  <defs><mask id="cut"><rect width="10" height="10" fill="#fff"/></mask>
  <radialGradient id="glow"><stop offset="0" stop-color="#fff"/></radialGradient></defs>
  <rect width="10" height="10" mask="url(#cut)" fill="url(#glow)"/>
</svg>`;

function assetPictures(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return assetPictures(path);
    // Keeps just the pictures that define an id, because `expectOwnUniqueIds` fails on a drawing
    // without ids.
    return entry.name.endsWith('.svg') && /\sid=/.test(readFileSync(path, 'utf8')) ? [path] : [];
  });
}

describe('SVG pictures drawn several times at once', () => {
  it('give each drawn instance its own ids, every link pointing inside its own picture', async () => {
    const First = await componentOf(GRADIENT_AND_CLIP, 'first.svg');
    const Second = await componentOf(MASKED, 'second.svg');
    // All three are rendered in one call, since `useId` is unique within one rendered tree and
    // separate calls could give the same ids again. The repeated `First` covers two instances of
    // one picture, and `Second` covers two pictures whose short ids coincide.
    const markup = renderToStaticMarkup(
      React.createElement(
        React.Fragment,
        null,
        React.createElement(First),
        React.createElement(First),
        React.createElement(Second),
      ),
    );
    const drawings = drawingsOf(markup);
    expect(drawings).toHaveLength(3);
    expectOwnUniqueIds(drawings);
    // The gradient, the clip path and the path used by `<use>` each keep their id, which makes
    // three.
    expect(drawings[0].ids).toHaveLength(3);
  });

  // The first cell is the relative path shown in the test's name; the second is the absolute path
  // that is read.
  it.each(assetPictures(join(ROOT, 'assets')).map((path) => [relative(ROOT, path), path]))(
    '%s drawn twice keeps its two drawings apart',
    async (_name, path) => {
      const Picture = await componentOf(readFileSync(path, 'utf8'), path);
      const markup = renderToStaticMarkup(
        React.createElement(
          React.Fragment,
          null,
          React.createElement(Picture),
          React.createElement(Picture),
        ),
      );
      expectOwnUniqueIds(drawingsOf(markup));
    },
  );

  it('leaves code without ids as it is', () => {
    const code = 'const Svg1 = props => <Svg {...props}><Path fill="#fff" d="M0 0h1" /></Svg>;';
    // The code holds no `id=`, so it is returned before Babel parses it. A trip through Babel
    // could reprint it with other spacing.
    expect(uniqueSvgIds(code)).toBe(code);
  });
});
