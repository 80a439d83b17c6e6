import type { Contact } from '../services/contactTypes';

/** A contact card read from a vCard; its fields are the contact record's, so an import sends it as it is. */
export type ContactCardRecord = Pick<
  Contact,
  'first_name' | 'last_name' | 'email' | 'phone' | 'company' | 'job_title' | 'address' | 'notes'
>;

/** Where a content line's value begins: its first colon outside a double-quoted parameter value. */
function valueColon(line: string): number {
  let quoted = false;
  for (let at = 0; at < line.length; at += 1) {
    const character = line[at];
    if (character === '"') quoted = !quoted;
    else if (character === ':' && !quoted) return at;
  }
  // An unclosed quote: the line is broken either way, and its first colon is the best guess.
  return line.indexOf(':');
}

/**
 * Reads the fields of a vCard that a contact takes. Never fails: a text that is no card gives a
 * record with an empty first name. A group prefix ("item1.EMAIL", as address books export linked
 * properties) is read past, parameters (TYPE=…) are dropped, and no escapes but "\n" in a note are
 * undone.
 */
export function parseVCard(text: string): ContactCardRecord {
  const card: ContactCardRecord = { first_name: '' };
  const lines = String(text ?? '')
    .replace(/\r\n?/g, '\n')
    .replace(/\n[ \t]/g, '')
    .split('\n');
  const fill = (field: Exclude<keyof ContactCardRecord, 'first_name'>, value: string) => {
    if (card[field] === undefined && value) card[field] = value;
  };
  for (const line of lines) {
    const colon = valueColon(line);
    if (colon < 0) continue;
    const name = line
      .slice(0, colon)
      .split(';')[0]!
      .trim()
      .replace(/^[A-Za-z0-9-]+\./, '')
      .toUpperCase();
    const value = line.slice(colon + 1).trim();
    if (!value) continue;
    switch (name) {
      case 'N': {
        const [family = '', given = ''] = value.split(';');
        if (given.trim() && !card.first_name) card.first_name = given.trim();
        if (family.trim()) fill('last_name', family.trim());
        break;
      }
      case 'FN': {
        if (card.first_name) break;
        const words = value.split(/\s+/).filter(Boolean);
        card.first_name = words[0] ?? '';
        if (words.length > 1) fill('last_name', words.slice(1).join(' '));
        break;
      }
      case 'EMAIL':
        fill('email', value);
        break;
      case 'TEL':
        fill('phone', value);
        break;
      case 'TITLE':
        fill('job_title', value);
        break;
      case 'ORG':
        fill('company', value.replace(/;/g, ' ').trim());
        break;
      case 'ADR':
        fill(
          'address',
          value
            .split(';')
            .map((part) => part.trim())
            .filter(Boolean)
            .join(', '),
        );
        break;
      case 'NOTE':
        fill('notes', value.replace(/\\n/g, '\n'));
        break;
      default:
        break;
    }
  }
  return card;
}

/** Whether an attachment is a vCard, by its type or its file name. */
export function isVCard(attachment: { name?: string | undefined; type?: string | undefined }): boolean {
  const type = (attachment.type ?? '').toLowerCase();
  return type === 'text/vcard' || type === 'text/x-vcard' || /\.vcf$/i.test(attachment.name ?? '');
}

/** What one contact file may hold; past either bound the import stops with `VCardLimitError`. */
export const VCARD_FILE_LIMITS = { characters: 32 * 1024 * 1024, cards: 20_000 } as const;

export type VCardLimit = keyof typeof VCARD_FILE_LIMITS;

/** A contact file past one of `VCARD_FILE_LIMITS`; `limit` names which, `bound` its value. */
export class VCardLimitError extends Error {
  readonly limit: VCardLimit;
  readonly bound: number;
  constructor(limit: VCardLimit) {
    const bound = VCARD_FILE_LIMITS[limit];
    super(
      limit === 'cards'
        ? `The contact file holds more than ${bound} cards.`
        : `The contact file is longer than ${bound} characters.`,
    );
    this.name = 'VCardLimitError';
    this.limit = limit;
    this.bound = bound;
  }
}

export function isVCardLimitError(error: unknown): error is VCardLimitError {
  return error instanceof Error && error.name === 'VCardLimitError' && 'limit' in error;
}

const CARD_MARKERS = /BEGIN:VCARD|END:VCARD/gi;

/**
 * Every card of a contact file ("BEGIN:VCARD" … "END:VCARD"), in file order. A card without any
 * name, address or number is left out; a text with no complete card is read as one card. The file
 * is read in one pass over its markers; a BEGIN inside an open card belongs to that card. Throws
 * `VCardLimitError` for a file past `VCARD_FILE_LIMITS` (every BEGIN counts as a card).
 */
export function parseVCards(text: string): ContactCardRecord[] {
  const source = String(text ?? '');
  if (source.length > VCARD_FILE_LIMITS.characters) throw new VCardLimitError('characters');
  const blocks: string[] = [];
  let opened = 0;
  let openAt = -1;
  for (const marker of source.matchAll(CARD_MARKERS)) {
    const isBegin = marker[0].length === 'BEGIN:VCARD'.length;
    if (isBegin) {
      opened += 1;
      if (opened > VCARD_FILE_LIMITS.cards) throw new VCardLimitError('cards');
      if (openAt < 0) openAt = marker.index;
    } else if (openAt >= 0) {
      blocks.push(source.slice(openAt, marker.index + marker[0].length));
      openAt = -1;
    }
  }
  return (blocks.length > 0 ? blocks : [source])
    .map((block) => parseVCard(block))
    .filter((card) => Boolean(card.first_name || card.last_name || card.email || card.phone || card.company));
}
