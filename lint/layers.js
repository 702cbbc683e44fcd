// Imports point one way: each app file belongs to a layer and imports only from its own layer or those below.
const path = require('node:path');

/**
 * Lowest first; each layer is a folder (or, for `main`, a file) named from the project root. A path belongs
 * to the layer whose folder holds it, or whose name it bears without its extension (`src/landing_screen.tsx`).
 */
const LAYERS = [
  { name: 'core', folder: 'src/core' },
  { name: 'widgets', folder: 'src/widgets' },
  { name: 'forms', folder: 'src/forms' },
  { name: 'deferred', folder: 'src/deferred' },
  { name: 'landing_screen', folder: 'src/landing_screen' },
  { name: 'main', folder: 'main' },
];

const ORDER = LAYERS.map((layer) => layer.name).join(' <- ');

/** The layer's index, or -1 outside every layer; platform suffixes (`.web`, `.ios`) do not change it. */
function layerOf(fromRoot) {
  const bare = fromRoot
    .split(path.sep)
    .join('/')
    .replace(/(\.[a-z]+)*$/, '');
  return LAYERS.findIndex((layer) => bare === layer.folder || bare.startsWith(`${layer.folder}/`));
}

/** The module a relative import names, from the project root; null for a package. */
function target(context, source) {
  if (typeof source !== 'string' || !source.startsWith('.')) return null;
  return path.relative(context.cwd, path.resolve(path.dirname(context.filename), source));
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: `Imports point one way: ${ORDER}.` },
    schema: [],
    messages: {
      upward: `Imports point one way: ${ORDER} ({{from}} may not import {{to}}).`,
      unlayered: `This file belongs to no layer: put it in one (${ORDER}) or add its layer to lint/layers.js.`,
    },
  },
  create(context) {
    const own = layerOf(path.relative(context.cwd, context.filename));
    function check(node, source) {
      const to = target(context, source);
      if (to === null || own < 0) return;
      const theirs = layerOf(to);
      if (theirs > own) {
        context.report({ node, messageId: 'upward', data: { from: LAYERS[own].name, to: LAYERS[theirs].name } });
      }
    }
    return {
      Program(node) {
        if (own < 0) context.report({ node, messageId: 'unlayered' });
      },
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
      // `typeof import('./x')` ties the layers as much as an import does.
      // (`source` where the parser has it: reading the older `argument` prints a deprecation warning.)
      TSImportType: (node) => check(node, node.source ? node.source.value : node.argument?.literal?.value),
    };
  },
};
