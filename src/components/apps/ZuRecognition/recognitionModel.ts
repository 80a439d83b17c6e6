import type {
  AwardProgram,
  Member,
  NewProgram,
  NewRecognition,
  NewReward,
  NewValueOrBadge,
  Nomination,
} from './api/zurecognitionApi';

/** The occasions a celebration may mark; a new one starts as "celebration". */
export const OCCASIONS: Readonly<Record<string, string>> = {
  celebration: 'Celebration',
  birthday: 'Birthday',
  work_anniversary: 'Work anniversary',
  farewell: 'Farewell',
  welcome: 'Welcome',
  promotion: 'Promotion',
  big_win: 'Big win',
};

export const occasionLabel = (key: string) => OCCASIONS[key] ?? key;

export const memberLabel = (member: Member) => member.name || `User ${member.id}`;

export const MEMBER_MATCHES = 8;

/** The members whose name holds the typed text; nothing while the text is blank. */
export function matchMembers(members: readonly Member[], text: string): Member[] {
  const query = text.trim().toLowerCase();
  if (!query) return [];
  return members
    .filter((member) => memberLabel(member).toLowerCase().includes(query))
    .slice(0, MEMBER_MATCHES);
}

const plural = (count: number, word: string) => `${count} ${word}${count === 1 ? '' : 's'}`;

export const messageCount = (count: number | undefined) => plural(count ?? 0, 'message');

/** The winner pill's text, or null when the program has no winner yet. */
export const winnersText = (program: Pick<AwardProgram, 'winners'>) =>
  program.winners > 0 ? plural(program.winners, 'winner') : null;

export const NOMINATION_PILLS: Record<
  string,
  { label: string; labelKey?: string; tone: 'amber' | 'emerald' | 'slate' }
> = {
  submitted: { label: 'Submitted', labelKey: 'zurecognition.recognition_model.submitted', tone: 'amber' },
  won: { label: 'Won 🏆', labelKey: 'zurecognition.recognition_model.won', tone: 'emerald' },
  declined: {
    label: 'Not selected',
    labelKey: 'zurecognition.recognition_model.not_selected',
    tone: 'slate',
  },
};

export const nominationPill = (nomination: Pick<Nomination, 'status'>) =>
  NOMINATION_PILLS[nomination.status] ?? { label: nomination.status, tone: 'slate' as const };

export const canCreateCelebration = (honoree: Member | null, title: string, busy: boolean) =>
  !busy && honoree !== null && title.trim().length > 0;

/** A redemption is allowed when the balance covers the cost and the reward is not out of stock. */
export const canRedeem = (balance: number, reward: { costPoints: number; stock: number | null }) =>
  reward.stock !== 0 && balance >= reward.costPoints;

/** A settings number: whole, at least 0; anything else typed stores 0. */
export function settingsNumber(text: string): number {
  const value = Math.trunc(Number(text));
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function newRewardBody(name: string, cost: string, stock: string): NewReward {
  const trimmed = stock.trim();
  return {
    name: name.trim(),
    costPoints: Number(cost),
    stock: trimmed === '' ? null : Math.max(0, Math.trunc(Number(trimmed))),
  };
}

export function newValueBody(name: string, description: string): NewValueOrBadge {
  const text = description.trim();
  return { name: name.trim(), ...(text ? { description: text } : {}) };
}

export const recipientsText = (names: readonly string[]) => names.join(', ');

/** A new program from the admin form: blanks are left out, a closing day closes at its end. */
export function newProgramBody(
  name: string,
  description: string,
  points: string,
  badgeId: string,
  closesOn: string,
): NewProgram {
  const text = description.trim();
  const closes = closesOn ? new Date(`${closesOn}T23:59:59`) : null;
  return {
    name: name.trim(),
    ...(text ? { description: text } : {}),
    awardPoints: settingsNumber(points),
    ...(badgeId ? { badgeId } : {}),
    ...(closes && !Number.isNaN(closes.getTime()) ? { closesAt: closes.toISOString() } : {}),
  };
}

/** The points typed for each recipient: a whole number, at least 0, or null while it is not one. */
/**
 * The points typed for each recipient: a whole number from 0 up to the organisation's most for one
 * recognition when it is known (the server holds the same rule); null for anything else.
 */
export function pointsEachOf(text: string, max?: number | null): number | null {
  if (text.trim() === '') return null;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) return null;
  return max !== undefined && max !== null && value > max ? null : value;
}

export const canSendRecognition = (
  recipients: readonly Member[],
  points: string,
  message: string,
  busy: boolean,
  max?: number | null,
) => !busy && recipients.length > 0 && pointsEachOf(points, max) !== null && message.trim().length > 0;

export function newRecognitionBody(
  recipients: readonly Member[],
  points: string,
  message: string,
  valueId: string,
): NewRecognition {
  return {
    recipientIds: recipients.map((member) => member.id),
    pointsEach: pointsEachOf(points) ?? 0,
    message: message.trim(),
    ...(valueId ? { valueId } : {}),
  };
}
