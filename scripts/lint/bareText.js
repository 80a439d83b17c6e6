/**
 * A lint rule that keeps every text a user reads behind a translation key: no words written straight
 * into JSX, and none in the attributes a user reads or hears (label, placeholder, title, aria-label,
 * alt, and the props that carry a text: message, hint, saveLabel …). A text with no letters (a symbol, a number, punctuation) is not language and may stay.
 *
 * With `{ templates: true }` it also refuses words around the values of a template string and a
 * string in braces among a tag's children (`{`${count} patients`}`, `{'Saved: '}`): those are read too,
 * and their words go into the key's English default as `{{count}} patients`.
 */

const READ_ATTRIBUTES = new Set(['label', 'placeholder', 'title', 'aria-label', 'alt']);
// The kit's and the apps' own props that carry a text to the screen: an empty state's message, a
// field's hint, a dialog's warning, a button's `saveLabel` …
const TEXT_PROPS =
  /^(?:message|hint|empty|detail|none|note|warning|description|body|text|caption|subtitle|heading|tooltip)$|[a-z](?:Label|Text|Title|Message|Hint|Placeholder)$/;
const isReadAttribute = (name) => READ_ATTRIBUTES.has(name) || TEXT_PROPS.test(name);
const LETTERS = /\p{L}/u;
// Names every language keeps (the product's and its apps') and example host names are no language.
const NOT_LANGUAGE = /^(?:Zu[A-Z]\w*|Zumeri|Zuzu|[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,})$/;
const isLanguage = (text) => LETTERS.test(text) && !NOT_LANGUAGE.test(text.trim());

function attributeName(node) {
  return node.name.type === 'JSXNamespacedName'
    ? `${node.name.namespace.name}:${node.name.name.name}`
    : node.name.name;
}

// What a template may write around its values in every language: a version's "v", a code's prefix in
// capitals (ZUDOC-, PID), the product's and apps' names, the wallet's "Zu$", a unit symbol (dBTP) and
// keyboard keys (Mod+Alt+C).
const CODE_TOKENS = /Zu\$|\b(?:v|[A-Z]+|Zu[A-Z]\w*|Zumeri|Zuzu|dBTP|Mod|Alt|Ctrl|Shift|Cmd)\b/g;

/** The words a template string writes around its values, or null when it has none. */
function templateWords(node) {
  if (node?.type !== 'TemplateLiteral' || node.expressions.length === 0) return null;
  const words = node.quasis.map((quasi) => quasi.value.cooked ?? '').join(' … ');
  return node.quasis.some((quasi) => isLanguage((quasi.value.cooked ?? '').replace(CODE_TOKENS, '')))
    ? words
    : null;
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
      template:
        'The words of "{{text}}" are read by users: give them as t(\'app.key\', …) with the values as named parts of its English default, so they are translated.',
    },
    schema: [
      {
        type: 'object',
        properties: { templates: { type: 'boolean' } },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const templates = context.options[0]?.templates === true;
    const reportTemplate = (node, words) =>
      context.report({ node, messageId: 'template', data: { text: words.trim().slice(0, 40) } });
    return {
      ...(templates && {
        JSXExpressionContainer(node) {
          const parent = node.parent?.type;
          const inner = node.expression;
          if (parent === 'JSXAttribute') {
            if (!isReadAttribute(attributeName(node.parent))) return;
            const words = templateWords(inner);
            if (words) reportTemplate(node, words);
            return;
          }
          if (parent !== 'JSXElement' && parent !== 'JSXFragment') return;
          const words =
            inner.type === 'Literal' && typeof inner.value === 'string' && isLanguage(inner.value)
              ? inner.value
              : templateWords(inner);
          if (words) reportTemplate(node, words);
        },
      }),
      JSXText(node) {
        const text = node.value.trim();
        if (isLanguage(text))
          context.report({ node, messageId: 'jsxText', data: { text: text.slice(0, 40) } });
      },
      JSXAttribute(node) {
        const name = attributeName(node);
        if (!isReadAttribute(name)) return;
        const text = literalOf(node.value);
        if (text !== null && isLanguage(text))
          context.report({ node, messageId: 'attribute', data: { name, text: text.trim().slice(0, 40) } });
      },
    };
  },
};

export const bareText = { rules: { 'no-bare-text': noBareText } };
