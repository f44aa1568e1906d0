// ESLint rules that keep screens on the theme's tokens (src/theme/): colours come from the
// palette, font sizes from `typeScale`.
'use strict';

/**
 * Exports two ESLint rules: one reports colours written as literals, the other font sizes written
 * as numbers. Each rule's visitors pass a syntax node, or its text, to small helper functions and
 * report when a helper finds something. The colour rule first looks for a hex or functional colour
 * anywhere in the text, and only then for a colour word, which also depends on the property or
 * attribute holding the string. Nothing is remembered from one node to the next.
 */
const HEX = /(^|[\s:(,'"=])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})(?![0-9a-z])/i;
const FUNCTIONAL = /\b(?:rgba?|hsla?)\(/i;
// Named colours count only as the whole value of something that takes a colour.
const NAMED = new Set([
  'black',
  'white',
  'red',
  'green',
  'blue',
  'gray',
  'grey',
  'orange',
  'yellow',
  'purple',
  'pink',
  'silver',
  'transparent',
]);
/**
 * The first half accepts `color` itself and camel-case endings such as `borderTopColor`; the
 * second accepts its words only as the whole name, so `background` counts and `backgroundSize`
 * does not.
 */
const COLOUR_NAME = /(?:^|[a-z])(?:colou?r|Colou?r)$|^(?:fill|stroke|background|tint)$/;

/**
 * Looks only at the node's direct holder: an object property, a JSX attribute, or an attribute
 * with braces around the value. A computed key has no fixed name, so it gives undefined.
 */
function keyName(node) {
  const parent = node.parent;
  if (!parent) return undefined;
  if (parent.type === 'Property' && parent.value === node && !parent.computed) {
    if (parent.key.type === 'Identifier') return parent.key.name;
    if (parent.key.type === 'Literal') return String(parent.key.value);
  }
  if (parent.type === 'JSXAttribute') return String(parent.name.name);
  if (parent.type === 'JSXExpressionContainer' && parent.parent?.type === 'JSXAttribute') {
    return String(parent.parent.name.name);
  }
  return undefined;
}

/** The colour written in a text, if any: a hex or functional colour anywhere in it. */
function writtenColour(text) {
  const hex = HEX.exec(text);
  // The match starts with the separator that had to precede the hash, held in group 1. In `color:
  // #101828` that is the space, and slicing it off leaves `#101828` for the message.
  if (hex) return hex[0].slice(hex[1].length);
  const functional = FUNCTIONAL.exec(text);
  return functional ? text.slice(functional.index, text.indexOf(')', functional.index) + 1) : null;
}

/** Or a named colour, as the whole value of something that takes a colour. */
function namedColour(text, node) {
  const name = keyName(node);
  const value = text.trim().toLowerCase();
  // The lower-cased word is what gets reported, so 'Grey' appears in the message as "grey".
  return name !== undefined && COLOUR_NAME.test(name) && NAMED.has(value) ? value : null;
}

const noColorLiterals = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Colours come from the theme’s palette, never from literals.' },
    schema: [],
    messages: {
      literal: 'Colour literal "{{text}}": use a token from src/theme/ (colors.…).',
    },
  },
  create(context) {
    const report = (node, text) => {
      if (text) context.report({ node, messageId: 'literal', data: { text } });
    };
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        report(node, writtenColour(node.value) ?? namedColour(node.value, node));
      },
      TemplateElement(node) {
        // `cooked` is null when a tagged template holds an invalid escape, hence the fallback to
        // `raw`. Each fixed stretch between `${}` parts is visited separately.
        report(node, writtenColour(node.value.cooked ?? node.value.raw));
      },
    };
  },
};

const SCALED = new Set(['wp', 'hp']);

function isNumber(node) {
  return node.type === 'Literal' && typeof node.value === 'number';
}

/** A size written out: `14`, `wp(4)`, `width * 0.04`. */
function writtenSize(node) {
  if (isNumber(node)) return true;
  // Looks through a sign, so `-14` counts like `14`.
  if (node.type === 'UnaryExpression') return writtenSize(node.argument);
  if (node.type === 'CallExpression' && node.callee.type === 'Identifier') {
    return SCALED.has(node.callee.name);
  }
  if (node.type === 'ConditionalExpression') {
    // One written branch is enough: `wide ? fixedType.body : wp(4)` is reported because of its
    // second branch.
    return writtenSize(node.consequent) || writtenSize(node.alternate);
  }
  if (node.type === 'BinaryExpression' && node.operator === '*') {
    // Only the two direct operands are looked at, so `width * 0.04` counts while a product of two
    // names does not.
    return isNumber(node.left) || isNumber(node.right);
  }
  return false;
}

const noFontSizeLiterals = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Font sizes come from the theme’s type scales.' },
    schema: [],
    messages: {
      literal:
        'Font size written out: use a step of the scale’s font (typeScale) or fixedType from src/theme/.',
    },
  },
  create(context) {
    return {
      Property(node) {
        if (node.computed || node.key.type !== 'Identifier' || node.key.name !== 'fontSize') return;
        if (writtenSize(node.value)) context.report({ node: node.value, messageId: 'literal' });
      },
    };
  },
};

module.exports = {
  rules: {
    'no-color-literals': noColorLiterals,
    'no-font-size-literals': noFontSizeLiterals,
  },
};
