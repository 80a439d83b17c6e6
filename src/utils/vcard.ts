import type { Contact } from '../services/contactTypes';

/** A contact card read from a vCard; its fields are the contact record's, so an import sends it as it is. */
export type ContactCardRecord = Pick<
  Contact,
  'first_name' | 'last_name' | 'email' | 'phone' | 'company' | 'job_title' | 'address' | 'notes'
>;

/**
 * Reads the fields of a vCard that a contact takes. Never fails: a text that is no card gives a
 * record with an empty first name. Parameters (TYPE=…) are dropped, and no escapes but "\n" in a
 * note are undone.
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
    const colon = line.indexOf(':');
    if (colon < 0) continue;
    const name = line.slice(0, colon).split(';')[0]!.trim().toUpperCase();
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

/**
 * Every card of a contact file ("BEGIN:VCARD" … "END:VCARD"), in file order. A card without any
 * name, address or number is left out; a text with no card markers is read as one card.
 */
export function parseVCards(text: string): ContactCardRecord[] {
  const source = String(text ?? '').replace(/\r\n?/g, '\n');
  const blocks = source.match(/BEGIN:VCARD[\s\S]*?END:VCARD/gi) ?? [source];
  return blocks
    .map((block) => parseVCard(block))
    .filter((card) => Boolean(card.first_name || card.last_name || card.email || card.phone || card.company));
}
