import { lookup } from '../../../../utils/countedText';
import type { KeyedText } from '../../../../utils/keyedText';

/**
 * A table of messages that modules, toasts and tests read by name. Each row keeps its key and its
 * English; reading a name gives the text in the interface language of that moment (the English
 * before the lookup has started), so a language chosen after the module loaded is the one shown.
 */
export function textTable<Name extends string>(
  rows: Readonly<Record<Name, KeyedText>>,
): Readonly<Record<Name, string>> {
  const table = {} as Record<Name, string>;
  for (const name of Object.keys(rows) as Name[]) {
    const row = rows[name];
    Object.defineProperty(table, name, { enumerable: true, get: () => lookup(row.key, row.en) });
  }
  return Object.freeze(table);
}
