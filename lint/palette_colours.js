// Design colours are named once, by role, in src/core/palette.ts; a literal elsewhere is an unnamed second copy.
const COLOUR = /(^|[^\w&])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\b|\b(rgba?|hsla?)\(|^0x[0-9a-f]{8}$/i;

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the palette (src/core/palette.ts), not from literals.' },
    schema: [],
    messages: { literal: 'A colour literal: name it by its role in src/core/palette.ts and use Palette.' },
  },
  create(context) {
    function check(node, text) {
      if (COLOUR.test(text)) context.report({ node, messageId: 'literal' });
    }
    return {
      Literal(node) {
        if (typeof node.value === 'string') check(node, node.value);
        else if (typeof node.value === 'number') check(node, node.raw);
      },
      TemplateElement: (node) => check(node, node.value.raw),
      JSXText: (node) => check(node, node.value),
    };
  },
};
