import { GAME_CATEGORIES } from '../../../../../shared/zugame/categories';

/** The category chips: each key with its label's translation key and English text. */
export const CATEGORY_TABLE = GAME_CATEGORIES.map(({ key, title }) => ({
  key,
  label: { key: `zugame.category.${key}`, en: title },
}));

/** The label of a category key, or the key itself when the table lacks it. */
export function categoryLabel(key: string, t: (key: string, en: string) => string): string {
  const entry = CATEGORY_TABLE.find((category) => category.key === key);
  return entry ? t(entry.label.key, entry.label.en) : key;
}
