// A picture's component code (what react-native-svg-transformer made of the SVG, with the ids made
// unique per instance) turned into one table that a shared component draws
// (src/core/widget/svg_picture.ts): the same elements with the same props, in the same order, but
// a line of data per picture in the bundle instead of a function call per shape.
//
// The table is JSON, one list per element: first a text of letters, the element's tag and then the
// name of each of its props, each letter a place in the shared lists of names
// (src/core/widget/svg_picture_names.json); then the props' values in that order; then the
// children, each an element's list or a text. A value naming the instance's ids is the list of the
// texts around each id prefix, and a value of the shared list of values is [its place]. What the
// table cannot say exactly (anything but literals, a name not in the lists) stops the build rather
// than draw differently.
const path = require('path');
const babel = require('@babel/core');

const NAMES_FILE = require.resolve('../src/core/widget/svg_picture_names.json');
const NAMES = require(NAMES_FILE);
const PICTURE_MODULE = path.join(path.dirname(NAMES_FILE), 'svg_picture');
const PREFIX = '__svgIds';

/** The letter of the name's place in the list. */
function coder(names, kind) {
  if (names.length > 52) throw new Error(`more ${kind} than letters`);
  const codes = new Map(
    names.map((name, i) => [name, String.fromCharCode(i < 26 ? 97 + i : 39 + i)]),
  );
  return (name, filename) => {
    const code = codes.get(name);
    if (code === undefined) {
      throw new Error(`${filename}: the ${kind} "${name}" needs a place in the list`);
    }
    return code;
  };
}
const tagCode = coder(NAMES.tags, 'tags');
const propCode = coder(NAMES.props, 'props');

const VALUES = new Map(NAMES.values.map((value, i) => [value, [i]]));

function encode(node, filename) {
  if (typeof node === 'string') return node;
  const [tag, props, ...children] = node;
  const names = Object.keys(props).map((key) => propCode(key, filename));
  const values = Object.values(props).map(
    (value) => (typeof value === 'string' && VALUES.get(value)) || value,
  );
  return [
    tagCode(tag, filename) + names.join(''),
    ...values,
    ...children.map((child) => encode(child, filename)),
  ];
}

function fail(node, filename, what) {
  const at = node.loc ? `:${node.loc.start.line}:${node.loc.start.column}` : '';
  throw new Error(`${filename}${at}: ${what} cannot go in a picture table`);
}

function literal(node, filename) {
  const t = babel.types;
  if (t.isStringLiteral(node) || t.isNumericLiteral(node) || t.isBooleanLiteral(node)) {
    return node.value;
  }
  if (t.isUnaryExpression(node, { operator: '-' }) && t.isNumericLiteral(node.argument)) {
    return -node.argument.value;
  }
  if (t.isObjectExpression(node)) {
    const object = {};
    for (const property of node.properties) {
      if (!t.isObjectProperty(property) || property.computed)
        fail(property, filename, 'a property');
      const key = t.isIdentifier(property.key)
        ? property.key.name
        : literal(property.key, filename);
      object[key] = literal(property.value, filename);
    }
    return object;
  }
  if (t.isTemplateLiteral(node)) {
    if (!node.expressions.every((e) => t.isIdentifier(e, { name: PREFIX }))) {
      fail(node, filename, 'a template');
    }
    return node.quasis.map((q) => q.value.cooked);
  }
  return fail(node, filename, `a ${node.type}`);
}

function attributeName(t, name) {
  return t.isJSXNamespacedName(name) ? `${name.namespace.name}:${name.name.name}` : name.name;
}

function element(node, filename, isRoot) {
  const t = babel.types;
  const { name } = node.openingElement;
  if (!t.isJSXIdentifier(name)) fail(node, filename, 'a tag');
  const props = {};
  const attributes = node.openingElement.attributes;
  attributes.forEach((attribute, i) => {
    if (t.isJSXSpreadAttribute(attribute)) {
      // The caller's props go over the picture's own, as in the component.
      if (!isRoot || i !== attributes.length - 1 || !t.isIdentifier(attribute.argument)) {
        fail(attribute, filename, 'a spread other than the last of the root');
      }
      return;
    }
    const key = attributeName(t, attribute.name);
    const { value } = attribute;
    if (value === null) props[key] = true;
    else if (t.isJSXExpressionContainer(value)) props[key] = literal(value.expression, filename);
    else props[key] = literal(value, filename);
  });
  if (isRoot && !attributes.some((a) => t.isJSXSpreadAttribute(a))) {
    fail(node, filename, 'a root without the caller props');
  }
  // The children as the JSX compiler takes them: texts trimmed by its rule, empty ones dropped.
  const children = t.react.buildChildren(node).map((child) => {
    if (t.isJSXElement(child)) return element(child, filename, false);
    if (t.isStringLiteral(child)) return child.value;
    return fail(child, filename, `a ${child.type} child`);
  });
  return [name.name, props, ...children];
}

/** The table of the one picture the component code draws, and whether it uses instance ids. */
function pictureTable(code, filename = 'picture.svg') {
  const ast = babel.parseSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    parserOpts: { plugins: ['jsx'] },
  });
  const roots = [];
  babel.traverse(ast, {
    JSXElement(p) {
      roots.push(p.node);
      p.skip();
    },
  });
  if (roots.length !== 1) throw new Error(`${filename}: ${roots.length} pictures in one file`);
  const tree = element(roots[0], filename, true);
  if (tree[0] !== 'Svg') fail(roots[0], filename, `a root <${tree[0]}>`);
  return { tree, withIds: code.includes(PREFIX) };
}

/** The module drawing the picture through the shared component, from the component code. */
function pictureModule(code, filename) {
  const { tree, withIds } = pictureTable(code, filename);
  const from = JSON.stringify(PICTURE_MODULE.split(path.sep).join('/'));
  const draw = withIds ? 'svgPictureWithIds' : 'svgPicture';
  // A plain module: its value is what a default import of the picture gets.
  return `module.exports = require(${from}).${draw}(${JSON.stringify(JSON.stringify(encode(tree, filename)))});\n`;
}

module.exports = { pictureTable, pictureModule, PICTURE_MODULE, NAMES_FILE };
