import type { TranslateText } from '../../utils/textRef';
import { textOf, type TextRef } from '../../utils/textRef';

/** The built-in relation labels; any other text is a label the user typed and is shown as it is. */
export const RELATIONSHIP_LABELS: Record<string, TextRef> = {
  family: { key: 'zucontact.relationship.family', en: 'Family' },
  partner: { key: 'zucontact.relationship.partner', en: 'Partner' },
  friend: { key: 'zucontact.relationship.friend', en: 'Friend' },
  best_friend: { key: 'zucontact.relationship.best_friend', en: 'Best friend' },
  colleague: { key: 'zucontact.relationship.colleague', en: 'Colleague' },
  neighbour: { key: 'zucontact.relationship.neighbour', en: 'Neighbour' },
  acquaintance: { key: 'zucontact.relationship.acquaintance', en: 'Acquaintance' },
};

export function relationshipLabel(t: TranslateText, value: string): string {
  const known = Object.hasOwn(RELATIONSHIP_LABELS, value) ? RELATIONSHIP_LABELS[value] : undefined;
  return known ? textOf(t, known) : value;
}
