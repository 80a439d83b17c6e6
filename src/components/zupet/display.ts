import type { BadgeTone } from '../kit/Badge';
import { lookup } from '../../utils/countedText';
import { displayLocale } from '../../utils/displayLocale';
import type { KeyedTexts } from '../../utils/keyedText';

/**
 * How ZuPet shows its codes: a code in words ("grant:vet" → "vet", "zumeri_verified" → "zumeri
 * verified"), a tab name with a capital, the tone of a status, local dates and money with its code.
 */
// The codes ZuPet's records carry, in the reader's words; a code the server adds later shows as its
// own words until it is given a text here.
const CODE_TEXTS: KeyedTexts = {
  dog: { key: 'zupet.code.dog', en: 'dog' },
  cat: { key: 'zupet.code.cat', en: 'cat' },
  bird: { key: 'zupet.code.bird', en: 'bird' },
  fish: { key: 'zupet.code.fish', en: 'fish' },
  rabbit: { key: 'zupet.code.rabbit', en: 'rabbit' },
  reptile: { key: 'zupet.code.reptile', en: 'reptile' },
  amphibian: { key: 'zupet.code.amphibian', en: 'amphibian' },
  exotic: { key: 'zupet.code.exotic', en: 'exotic' },
  other: { key: 'zupet.code.other', en: 'other' },
  male: { key: 'zupet.code.male', en: 'male' },
  female: { key: 'zupet.code.female', en: 'female' },
  unknown: { key: 'zupet.code.unknown', en: 'unknown' },
  owner: { key: 'zupet.code.owner', en: 'owner' },
  vet: { key: 'zupet.code.vet', en: 'vet' },
  trainer: { key: 'zupet.code.trainer', en: 'trainer' },
  groomer: { key: 'zupet.code.groomer', en: 'groomer' },
  behaviorist: { key: 'zupet.code.behaviorist', en: 'behaviorist' },
  veterinarian: { key: 'zupet.code.veterinarian', en: 'veterinarian' },
  verified: { key: 'zupet.code.verified', en: 'verified' },
  certified: { key: 'zupet.code.certified', en: 'certified' },
  active: { key: 'zupet.code.active', en: 'active' },
  completed: { key: 'zupet.code.completed', en: 'completed' },
  done: { key: 'zupet.code.done', en: 'done' },
  found: { key: 'zupet.code.found', en: 'found' },
  pending: { key: 'zupet.code.pending', en: 'pending' },
  in_review: { key: 'zupet.code.in_review', en: 'in review' },
  unverified: { key: 'zupet.code.unverified', en: 'unverified' },
  draft: { key: 'zupet.code.draft', en: 'draft' },
  paused: { key: 'zupet.code.paused', en: 'paused' },
  lost: { key: 'zupet.code.lost', en: 'lost' },
  rejected: { key: 'zupet.code.rejected', en: 'rejected' },
  requested: { key: 'zupet.code.requested', en: 'requested' },
  accepted: { key: 'zupet.code.accepted', en: 'accepted' },
  cancelled: { key: 'zupet.code.cancelled', en: 'cancelled' },
  paid: { key: 'zupet.code.paid', en: 'paid' },
  shipped: { key: 'zupet.code.shipped', en: 'shipped' },
  delivered: { key: 'zupet.code.delivered', en: 'delivered' },
  regressed: { key: 'zupet.code.regressed', en: 'regressed' },
  steady: { key: 'zupet.code.steady', en: 'steady' },
  improving: { key: 'zupet.code.improving', en: 'improving' },
  mastered: { key: 'zupet.code.mastered', en: 'mastered' },
  adoption: { key: 'zupet.code.adoption', en: 'adoption' },
  rehoming: { key: 'zupet.code.rehoming', en: 'rehoming' },
  breeder_transfer: { key: 'zupet.code.breeder_transfer', en: 'breeder transfer' },
};

export function codeWords(
  code: string | null | undefined,
  t: (key: string, en: string) => string = lookup,
): string {
  const plain = (code ?? '').replace(/^grant:/, '');
  const known = Object.hasOwn(CODE_TEXTS, plain) ? CODE_TEXTS[plain] : undefined;
  if (known) return t(known.key, known.en);
  return plain.replace(/[_-]+/g, ' ').trim();
}

export const capitalised = (text: string) => (text ? text[0]!.toUpperCase() + text.slice(1) : text);

const TONES: Readonly<Record<string, BadgeTone>> = {
  verified: 'success',
  certified: 'success',
  active: 'success',
  completed: 'success',
  done: 'success',
  found: 'success',
  pending: 'warning',
  in_review: 'warning',
  unverified: 'warning',
  draft: 'neutral',
  paused: 'neutral',
  lost: 'danger',
  rejected: 'danger',
  revoked: 'danger',
  disputed: 'danger',
  expired: 'danger',
};

export const statusTone = (status: string | null | undefined): BadgeTone =>
  TONES[(status ?? '').toLowerCase()] ?? 'neutral';

/** A date or time in the reader's local form; a text that is no date is shown as it came. */
export function localDate(value: string | null | undefined, language?: string, withTime = false): string {
  if (!value) return '';
  // A calendar date names a day, not an instant: read it in local time, or it shifts a day west of UTC.
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  if (Number.isNaN(date.getTime())) return value;
  return withTime
    ? date.toLocaleString(language, { dateStyle: 'medium', timeStyle: 'short' })
    : date.toLocaleDateString(language, { dateStyle: 'medium' });
}

/** An amount with its currency code ("35.00 USD"); the in-app credit shows with its own label. */
export function moneyText(amount: number, currency: string | null | undefined, creditLabel: string): string {
  const code = (currency ?? '').toUpperCase();
  const figure = amount.toLocaleString(displayLocale(), {
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  if (code === 'ZSD') return `${creditLabel} ${figure}`;
  return code ? `${figure} ${code}` : figure;
}
