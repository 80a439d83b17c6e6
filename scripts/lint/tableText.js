/**
 * A lint rule that keeps the texts of option lists, section tables and rule tables behind a
 * translation key: `{ value: '7d', label: 'Last 7 days' }` is read by the user, but the pack check
 * only sees a text whose key is written beside it. A row gives its key next to the English
 * (`label: 'Last 7 days', labelKey: 'app.range.7d'`), holds a `{ key, en }` text (or names its dotted
 * `key` beside its `label`), or is built with
 * `t('app.range.7d', 'Last 7 days')` where `t` is at hand.
 */

const TEXT_PROPERTIES = new Set([
  'label',
  'title',
  'placeholder',
  'heading',
  'description',
  'subtitle',
  'hint',
  'empty',
  'emptyText',
  'tooltip',
  'caption',
  'summary',
  'help',
]);
// Names every language keeps (the product's and its apps') are no language.
const NOT_LANGUAGE = /^(?:Zu[A-Z]\w*|Zumeri|Zuzu)$/;
const CAPITALISED = /^\p{Lu}(?=.*\p{Ll})/su;
const WORDS = /\p{L}\s+\p{L}/u;

/** Whether a text reads as words of a language rather than a code, a unit or an id. */
export function readsAsWords(text) {
  const trimmed = text.trim();
  if (NOT_LANGUAGE.test(trimmed)) return false;
  return CAPITALISED.test(trimmed) || WORDS.test(trimmed);
}

function propertyName(property) {
  if (property.type !== 'Property' || property.computed) return null;
  if (property.key.type === 'Identifier') return property.key.name;
  if (property.key.type === 'Literal' && typeof property.key.value === 'string') return property.key.value;
  return null;
}

/** The text a value writes out, or null when it is computed. */
function literalText(value) {
  if (value.type === 'Literal' && typeof value.value === 'string') return value.value;
  if (value.type === 'TemplateLiteral' && value.expressions.length === 0) return value.quasis[0].value.cooked;
  if (value.type === 'TSAsExpression' || value.type === 'TSSatisfiesExpression')
    return literalText(value.expression);
  return null;
}

const noBareTableText = {
  meta: {
    type: 'problem',
    docs: { description: 'Texts in object literals carry their translation key beside them.' },
    messages: {
      bare: "'{{text}}' in `{{name}}` is read by the user but has no key: write `{{name}}Key: 'app.area.name'` beside it, a `{ key, en }` text, or t('app.area.name', '{{text}}').",
    },
    schema: [],
  },
  create(context) {
    return {
      ObjectExpression(node) {
        const names = new Set(node.properties.map(propertyName).filter(Boolean));
        // A `{ key, en }` row is a text with its key already, and so is a row naming a dotted key
        // beside its label, shown as t(row.key, row.label).
        if (names.has('key') && names.has('en')) return;
        const keyed = node.properties.some(
          (property) =>
            propertyName(property) === 'key' &&
            property.value.type === 'Literal' &&
            typeof property.value.value === 'string' &&
            property.value.value.includes('.'),
        );
        for (const property of node.properties) {
          const name = propertyName(property);
          if (!name || !TEXT_PROPERTIES.has(name) || names.has(`${name}Key`)) continue;
          if (name === 'label' && keyed) continue;
          const text = literalText(property.value);
          if (text === null || !readsAsWords(text)) continue;
          context.report({
            node: property.value,
            messageId: 'bare',
            data: { name, text: text.length > 40 ? `${text.slice(0, 40)}…` : text },
          });
        }
      },
    };
  },
};

export const tableText = { rules: { 'no-bare-table-text': noBareTableText } };
