/**
 * A lint rule that keeps every text a user reads behind a translation key: no words written straight
 * into JSX, and none in the attributes a user reads or hears (label, placeholder, title, aria-label,
 * alt). A text with no letters (a symbol, a number, punctuation) is not language and may stay.
 */

const READ_ATTRIBUTES = new Set(['label', 'placeholder', 'title', 'aria-label', 'alt']);
const LETTERS = /\p{L}/u;
// Names every language keeps (the product's and its apps') and example host names are no language.
const NOT_LANGUAGE = /^(?:Zu[A-Z]\w*|Zumeri|Zuzu|[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,})$/;
const isLanguage = (text) => LETTERS.test(text) && !NOT_LANGUAGE.test(text.trim());

function attributeName(node) {
  return node.name.type === 'JSXNamespacedName'
    ? `${node.name.namespace.name}:${node.name.name.name}`
    : node.name.name;
}

/** The literal text an attribute value holds, or null when it is computed. */
function literalOf(value) {
  if (!value) return null;
  if (value.type === 'Literal' && typeof value.value === 'string') return value.value;
  if (value.type === 'JSXExpressionContainer') {
    const inner = value.expression;
    if (inner.type === 'Literal' && typeof inner.value === 'string') return inner.value;
    if (inner.type === 'TemplateLiteral' && inner.expressions.length === 0)
      return inner.quasis[0].value.cooked;
  }
  return null;
}

const noBareText = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts a user reads are translation keys with their English defaults.' },
    messages: {
      jsxText:
        "Write \"{{text}}\" as t('app.key', '{{text}}'): every text a user reads is a translation key with its English default.",
      attribute:
        "The {{name}} \"{{text}}\" is read by users: give it as t('app.key', '{{text}}') so it is translated.",
    },
    schema: [],
  },
  create(context) {
    return {
      JSXText(node) {
        const text = node.value.trim();
        if (isLanguage(text))
          context.report({ node, messageId: 'jsxText', data: { text: text.slice(0, 40) } });
      },
      JSXAttribute(node) {
        const name = attributeName(node);
        if (!READ_ATTRIBUTES.has(name)) return;
        const text = literalOf(node.value);
        if (text !== null && isLanguage(text))
          context.report({ node, messageId: 'attribute', data: { name, text: text.trim().slice(0, 40) } });
      },
    };
  },
};

export const bareText = { rules: { 'no-bare-text': noBareText } };
