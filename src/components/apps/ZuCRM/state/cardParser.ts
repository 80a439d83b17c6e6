/** What a business card gave; a field is present only when it was found. */
export interface CardFields {
  email?: string;
  phone?: string;
  website?: string;
  jobTitle?: string;
  company?: string;
  firstName?: string;
  lastName?: string;
}

const EMAIL = /[a-z0-9._%+-]+@[a-z0-9-]+(?:\.[a-z0-9-]+)*\.[a-z]{2,}/i;
// Numbers a card prints that are not a phone to call: fax lines, tax and bank ids, postal boxes.
const PHONE_EXCLUSION = /\b(?:fax|telefax|vat|tax|nif|cif|rfc|iban|swift|bic|zip|p\.?\s?o\.?\s?box|apdo)\b/i;
const WEBSITE =
  /(?:https?:\/\/\S+)|(?:\bwww\.[a-z0-9-]+(?:\.[a-z0-9-]+)+(?:\/\S*)?)|(?:\b[a-z0-9-]+(?:\.[a-z0-9-]+)*\.(?:com|net|org|io|co|biz|info|dev|app|ai|es|mx|ar|cl|pe|uk|de|fr|eu|us|ca|example)\b(?:\/\S*)?)/i;
const JOB_TITLE =
  /\b(?:ceo|cto|cfo|coo|cmo|vp|founder|co-founder|president|vice president|director|manager|head|lead|engineer|developer|designer|consultant|officer|partner|owner|analyst|specialist|coordinator|executive|associate|advisor|architect|representative|gerente|directora?|jef[ae]|ingenier[oa]|fundadora?|presidenta?|soci[oa]|asesora?|coordinadora?|representante|ejecutiv[oa]|consultora?)\b/i;
const COMPANY =
  /\b(?:inc|llc|llp|ltd|limited|corp|corporation|company|gmbh|plc|s\.a|s\.l|sas|group|grupo|holdings|technologies|solutions|labs|studio|consulting|industries|clinic|clinics|bank|banco|agency|agencia)\b/i;
const FREE_MAIL = new Set([
  'gmail',
  'googlemail',
  'yahoo',
  'ymail',
  'hotmail',
  'outlook',
  'live',
  'msn',
  'icloud',
  'me',
  'mac',
  'aol',
  'proton',
  'protonmail',
  'gmx',
  'mail',
  'yandex',
  'zoho',
]);
const PHONE_LINE = /^[\sa-z0-9+().\-/:]+$/i;
const PHONE_RUN = /\+?[\d(][\d\s().-]{5,}\d/;
const NAME_WORD = /^[\p{L}'’.-]+$/u;

/** A recognised line without the frame characters recognition adds and with single spaces. */
export const cleanLine = (line: string): string =>
  line
    .replace(/[|•·_~*]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/** "ACME" and "acme" both read "Acme". */
export const nameCase = (word: string): string =>
  word ? word.charAt(0).toLocaleUpperCase() + word.slice(1).toLocaleLowerCase() : word;

const wordsOf = (line: string) => line.split(' ').filter(Boolean);

/**
 * The fields of a business card from its recognised text, and the cleaned lines they came from.
 * Each step looks only at the lines no earlier step took, so one line never fills two fields.
 */
export function parseBusinessCardText(text: string): { fields: CardFields; lines: string[] } {
  const lines = text
    .split(/\r?\n/)
    .map(cleanLine)
    .filter((line) => line.length > 1);
  const taken = new Set<number>();
  const fields: CardFields = {};
  const firstFree = (test: (line: string) => boolean) => {
    const index = lines.findIndex((line, at) => !taken.has(at) && test(line));
    if (index >= 0) taken.add(index);
    return index >= 0 ? lines[index]! : undefined;
  };

  const emailLine = firstFree((line) => EMAIL.test(line));
  if (emailLine) fields.email = EMAIL.exec(emailLine)![0].toLowerCase();

  for (const [index, line] of lines.entries()) {
    if (taken.has(index) || PHONE_EXCLUSION.test(line)) continue;
    const digits = line.replace(/\D/g, '').length;
    if (digits < 7 || EMAIL.test(line) || !PHONE_LINE.test(line)) continue;
    const run = PHONE_RUN.exec(line);
    if (!run) continue;
    fields.phone = run[0].trim();
    taken.add(index);
    break;
  }

  const websiteLine = firstFree((line) => !EMAIL.test(line) && WEBSITE.test(line));
  if (websiteLine) fields.website = WEBSITE.exec(websiteLine)![0];

  const jobTitle = firstFree(
    (line) => JOB_TITLE.test(line) && !COMPANY.test(line) && wordsOf(line).length <= 7,
  );
  if (jobTitle) fields.jobTitle = jobTitle;

  const company = firstFree((line) => COMPANY.test(line));
  if (company) fields.company = company;

  const name = firstFree((line) => {
    const words = wordsOf(line);
    return (
      words.length >= 2 &&
      words.length <= 4 &&
      /^\p{Lu}/u.test(words[0]!) &&
      words.every((word) => NAME_WORD.test(word)) &&
      !JOB_TITLE.test(line)
    );
  });
  if (name) {
    const [first, ...rest] = wordsOf(name);
    fields.firstName = first!;
    fields.lastName = rest.join(' ');
  }

  if (!fields.company && fields.email) {
    const label = fields.email.split('@')[1]!.split('.')[0]!;
    if (label && !FREE_MAIL.has(label)) fields.company = nameCase(label);
  }
  return { fields, lines };
}
