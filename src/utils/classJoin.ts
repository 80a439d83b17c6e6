import { displayLocale } from '../utils/displayLocale';
/** Rules of the page a course's join link opens: the voucher in the address, money and dates. */

export const ATTENDANCE_GUIDANCE =
  'First choose how you will attend — Onsite, Online or Hybrid — then tap Enroll again.';

/** The wallet's payments tab in the workspace, where a learner looks at or fills their Zu$. */
export const WALLET_PAYMENTS_LINK = '/?app=zufinance&tab=payments';

export const JOIN_DELIVERY_LABELS: Readonly<Record<string, string>> = {
  ONLINE: 'Online',
  IN_PERSON: 'In person',
  HYBRID: 'Hybrid — in person or online',
  SELF_PACED: 'Self-paced online',
};

export const JOIN_LEVEL_LABELS: Readonly<Record<string, string>> = {
  UNDERGRADUATE: 'Undergraduate',
  GRADUATE: 'Graduate',
  HIGH_SCHOOL: 'High school',
  MIDDLE_SCHOOL: 'Middle school',
  PROFESSIONAL: 'Professional',
  LIFELONG: 'Lifelong learning',
  COLLEGE_CAREER: 'College & career',
};

const VOUCHER_LIMIT = 100;

/** The voucher code of a page address: without whitespace, upper case, at most 100 characters. */
export function readVoucherParam(address: string): string {
  try {
    const value = new URL(address, 'http://join.invalid').searchParams.get('voucher') ?? '';
    return value.replace(/\s+/g, '').toUpperCase().slice(0, VOUCHER_LIMIT);
  } catch {
    return '';
  }
}

/** "Zu$" directly followed by the amount with at most two decimals: Zu$1,234.5 in English. */
export function formatTuition(amount: unknown, locale?: string): string {
  const value = Number(amount ?? 0);
  return `Zu$${new Intl.NumberFormat(locale ?? displayLocale(), { maximumFractionDigits: 2 }).format(Number.isFinite(value) ? value : 0)}`;
}

/** A course date; a text starting "YYYY-MM-DD" is that calendar day wherever the reader is. */
export function formatJoinDate(value: string | null | undefined, locale?: string): string | null {
  if (!value) return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  const date = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(value);
  if (Number.isNaN(date.getTime())) return null;
  return date.toLocaleDateString(locale ?? displayLocale(), {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** COLLEGE_CAREER → College Career. */
export function humanizeEnum(value: string): string {
  return value
    .toLowerCase()
    .replace(/_/g, ' ')
    .replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

export const deliveryLabel = (method: string) => JOIN_DELIVERY_LABELS[method] ?? humanizeEnum(method);
export const levelLabel = (level: string) => JOIN_LEVEL_LABELS[level] ?? humanizeEnum(level);

/** What a refused enrolment does to the page. */
export interface EnrolFailureEffect {
  /** The page message; null clears it. */
  message: string | null;
  rememberRejectedCode?: boolean;
  clearRejectedCode?: boolean;
  showAttendanceError?: boolean;
  signOut?: boolean;
}

const SHORT_WALLET = 'Your wallet is short — this course needs {amount}.';
const ALREADY_REQUESTED = 'You already asked to join this course. Open ZuClass to see where it stands.';
const NOT_THROUGH = 'Enrollment did not go through. Nothing was charged — please try again.';

/** Reads a failed enrolment call: the server's code first, then a visitor's 401, then its message. */
export function enrolFailureEffect(
  error: unknown,
  shownTuition: number,
  locale?: string,
): EnrolFailureEffect {
  const failure = (error ?? {}) as {
    code?: unknown;
    status?: unknown;
    message?: unknown;
    responseData?: { required?: unknown } | null;
  };
  const serverMessage = typeof failure.message === 'string' && failure.message ? failure.message : null;
  switch (failure.code) {
    case 'INSUFFICIENT_ZUDOLLARS': {
      const required = failure.responseData?.required;
      const amount = required !== undefined && required !== null && required !== '' ? required : shownTuition;
      return { message: SHORT_WALLET.replace('{amount}', formatTuition(amount, locale)) };
    }
    case 'ALREADY_ENROLLED':
      return { message: null, clearRejectedCode: true };
    case 'ALREADY_REQUESTED':
      return { message: ALREADY_REQUESTED };
    case 'VOUCHER_INVALID':
      return { message: serverMessage, rememberRejectedCode: true };
    case 'ATTENDANCE_MODE_REQUIRED':
    case 'ATTENDANCE_MODE_INVALID':
      return { message: serverMessage, showAttendanceError: true };
    default:
      if (failure.status === 401) return { message: null, signOut: true };
      return { message: serverMessage ?? NOT_THROUGH };
  }
}
