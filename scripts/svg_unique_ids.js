// Ids inside an SVG picture (gradients, clip paths, masks, filters) are document-wide on the web.
// Two pages of the stack drawing the same picture, or two pictures whose ids the optimiser
// shortened alike ("a"), reach each other's definitions: the first in the document wins, and on a
// page kept hidden under the top one it draws nothing. So each drawn instance of a picture gets
// its own ids, made from React's useId. On Android the ids stay per picture anyway; unique ones
// do no harm there.
const babel = require('@babel/core');

const PREFIX = '__svgIds';
const USE_ID = '__useSvgId';
const URL_REF = /url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/g;
const HREF_NAMES = new Set(['href', 'xlinkHref', 'xlink:href']);

function attributeName(t, name) {
  return t.isJSXNamespacedName(name) ? `${name.namespace.name}:${name.name.name}` : name.name;
}

// Text pieces between the ids a value names; null when it names none of this picture's ids.
function split(name, text, ids) {
  if (name === 'id') return { statics: ['', ''], refs: [text] };
  if (HREF_NAMES.has(name)) {
    return text.startsWith('#') && ids.has(text.slice(1))
      ? { statics: ['#', ''], refs: [text.slice(1)] }
      : null;
  }
  const statics = [];
  const refs = [];
  let from = 0;
  for (const match of text.matchAll(URL_REF)) {
    if (!ids.has(match[2])) continue;
    const at = match.index + match[0].indexOf('#') + 1;
    statics.push(text.slice(from, at));
    refs.push(match[2]);
    from = at + match[2].length;
  }
  if (refs.length === 0) return null;
  statics.push(text.slice(from));
  return { statics, refs };
}

function templateText(cooked) {
  const raw = cooked.replace(/\\/g, '\\\\').replace(/`/g, '\\`').replace(/\$\{/g, '\\${');
  return { raw, cooked };
}

// `${__svgIds}-a`: the instance's prefix, a separator it never holds, then the picture's own id.
function instanceValue(t, { statics, refs }) {
  const quasis = statics.map((text, i) =>
    t.templateElement(templateText(i === 0 ? text : `-${refs[i - 1]}${text}`), i === refs.length),
  );
  return t.jsxExpressionContainer(
    t.templateLiteral(
      quasis,
      refs.map(() => t.identifier(PREFIX)),
    ),
  );
}

function uniqueIdsPlugin({ types: t, template }) {
  const prefixDeclaration = template.statement(
    `const ${PREFIX} = ${USE_ID}().replace(/[^A-Za-z0-9_]/g, '');`,
  );
  return {
    visitor: {
      Program(program, state) {
        const ids = new Set();
        program.traverse({
          JSXAttribute(path) {
            const { name, value } = path.node;
            if (attributeName(t, name) === 'id' && t.isStringLiteral(value)) ids.add(value.value);
          },
        });
        if (ids.size === 0) return;

        const components = new Set();
        program.traverse({
          JSXAttribute(path) {
            const { name, value } = path.node;
            if (!t.isStringLiteral(value)) return;
            const pieces = split(attributeName(t, name), value.value, ids);
            if (pieces === null) return;
            const component = path.getFunctionParent();
            if (component === null) {
              throw path.buildCodeFrameError(`${state.filename}: an id outside a component`);
            }
            components.add(component);
            path.node.value = instanceValue(t, pieces);
          },
        });
        for (const component of components) {
          const { body } = component.node;
          if (t.isBlockStatement(body)) body.body.unshift(prefixDeclaration());
          else
            component.node.body = t.blockStatement([prefixDeclaration(), t.returnStatement(body)]);
        }
        program.unshiftContainer(
          'body',
          t.importDeclaration(
            [t.importSpecifier(t.identifier(USE_ID), t.identifier('useId'))],
            t.stringLiteral('react'),
          ),
        );
      },
    },
  };
}

/**
 * The component code made from an SVG picture, with every id it defines (and every `url(#…)` and
 * `#…` link to one) made unique to each mounted instance. Code without ids comes back unchanged.
 */
function uniqueSvgIds(code, filename = 'picture.svg') {
  if (!/\bid=/.test(code)) return code;
  const result = babel.transformSync(code, {
    babelrc: false,
    configFile: false,
    filename,
    parserOpts: { plugins: ['jsx'] },
    plugins: [uniqueIdsPlugin],
    sourceMaps: false,
    compact: false,
  });
  return result.code;
}

module.exports = { uniqueSvgIds };
