/**
 * A lint rule that keeps every translation key written out in full: `t('app.area.title', 'Title')`,
 * never `t(`app.area.${name}`)` nor `t('app.' + name)`. The pack check reads keys from the source as
 * written, so a key put together at run time is a text no language pack ever receives: the screen
 * stays English while the check reports it translated. A key chosen from a table is written in the
 * table's rows (`{ id, key: 'app.status.open', en: 'Open' }`) and passed on as a value.
 */

/** Whether a call is a translation: `t(…)`, `i18n.t(…)` or `this.t(…)`. */
function isTranslation(callee) {
  if (callee.type === 'Identifier') return callee.name === 't';
  return (
    callee.type === 'MemberExpression' &&
    !callee.computed &&
    callee.property.type === 'Identifier' &&
    callee.property.name === 't'
  );
}

/** How a key is put together at run time, or null when it is written out or passed as a value. */
function builtKey(node) {
  if (!node) return null;
  if (node.type === 'TemplateLiteral') return node.expressions.length > 0 ? 'template' : null;
  if (node.type === 'BinaryExpression' && node.operator === '+') return 'concatenation';
  if (node.type === 'ConditionalExpression') return builtKey(node.consequent) ?? builtKey(node.alternate);
  if (node.type === 'TSAsExpression' || node.type === 'TSNonNullExpression') return builtKey(node.expression);
  return null;
}

const noBuiltKeys = {
  meta: {
    type: 'problem',
    docs: { description: 'Translation keys are written out in full, so the pack check can read them.' },
    messages: {
      template:
        "The key of this t() is a template with values: write each key out, t('app.area.name', 'English'), or take it from a table whose rows give key and English literally.",
      concatenation:
        "The key of this t() is joined at run time: write each key out, t('app.area.name', 'English'), or take it from a table whose rows give key and English literally.",
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        if (!isTranslation(node.callee)) return;
        const shape = builtKey(node.arguments[0]);
        if (shape) context.report({ node: node.arguments[0], messageId: shape });
      },
    };
  },
};

export const literalKeys = { rules: { 'no-built-keys': noBuiltKeys } };
