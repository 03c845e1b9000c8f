// Draws an SVG asset from the table the bundler made of it (scripts/svg_picture_table.js): the
// elements and props the picture's own component would have made, one shared drawing routine for
// every picture. Each table is read once, at the picture's first drawing (its letters are places in
// the shared lists of names and values, see the bundler's side for the layout).
import type React from 'react';
import { useId } from 'react';
import { jsx, jsxs } from 'react/jsx-runtime';
import * as Shapes from 'react-native-svg';
import type { SvgProps } from 'react-native-svg';

import NAMES from './svg_picture_names.json';

type Value = string | number | boolean | Record<string, unknown> | string[];
/** [tag, props, ...children]; a child is an element or a text. */
type Node = [string, Record<string, Value>, ...(Node | string)[]];

const SHAPES = Shapes as unknown as Record<string, React.ElementType>;

function componentOf(tag: string): React.ElementType {
  return SHAPES[tag === 'Svg' ? 'default' : tag];
}

/** An id-naming value ("url(#", "-a)") with the instance's prefix between its pieces. */
function valueOf(value: Value, prefix: string): unknown {
  return Array.isArray(value) ? value.join(prefix) : value;
}

function draw(node: Node | string, prefix: string, extra?: object): React.ReactNode {
  if (typeof node === 'string') return node;
  const [tag, own, ...kids] = node;
  const props: Record<string, unknown> = {};
  for (const key of Object.keys(own)) props[key] = valueOf(own[key], prefix);
  if (extra) Object.assign(props, extra);
  if (kids.length === 1) props.children = draw(kids[0], prefix);
  else if (kids.length > 1) props.children = kids.map((kid) => draw(kid, prefix));
  return (kids.length > 1 ? jsxs : jsx)(componentOf(tag), props);
}

const place = (letter: string): number => {
  const code = letter.charCodeAt(0);
  return code >= 97 ? code - 97 : code - 39;
};

/** [letters, ...values, ...children]: the letters name the tag, then each value's prop. */
type Coded = [string, ...unknown[]];

function decode(node: Coded | string): Node | string {
  if (typeof node === 'string') return node;
  const [letters, ...rest] = node;
  const props: Record<string, Value> = {};
  for (let i = 1; i < letters.length; i += 1) {
    const value = rest[i - 1] as Value | [number];
    props[NAMES.props[place(letters[i])]] =
      Array.isArray(value) && typeof value[0] === 'number'
        ? NAMES.values[value[0]]
        : (value as Value);
  }
  const kids = rest.slice(letters.length - 1) as (Coded | string)[];
  return [NAMES.tags[place(letters[0])], props, ...kids.map(decode)];
}

function reader(table: string): () => Node {
  let tree: Node | undefined;
  return () => (tree ??= decode(JSON.parse(table) as Coded) as Node);
}

/** The component of a picture without ids: its root takes the caller's props over its own. */
export function svgPicture(table: string): React.FC<SvgProps> {
  const tree = reader(table);
  return (props) => draw(tree(), '', props) as React.ReactElement;
}

/** The same for a picture defining ids: each drawn instance names them with a prefix its own. */
export function svgPictureWithIds(table: string): React.FC<SvgProps> {
  const tree = reader(table);
  return (props) => {
    const prefix = useId().replace(/[^A-Za-z0-9_]/g, '');
    return draw(tree(), prefix, props) as React.ReactElement;
  };
}
