import type { TextRef } from '../../../../utils/textRef';
import { answerList } from './answerList';
import { displayLocale } from '../../../../utils/displayLocale';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Which relative-time text a moment reads as, and the whole number it carries. */
export type RelativeTime =
  | { text: 'justNow' }
  | { text: 'minutesAgo' | 'hoursAgo' | 'daysAgo'; value: number }
  | { text: 'yesterday' }
  | { text: 'date'; date: string }
  | { text: 'none' };

/**
 * How long ago `moment` was, against `now`: under a minute, minutes, hours, exactly one whole day,
 * days under a week, and otherwise the short month and day in "en-US".
 */
export function relativeTime(moment: string | null | undefined, now: number): RelativeTime {
  if (!moment) return { text: 'none' };
  const at = Date.parse(moment);
  if (Number.isNaN(at)) return { text: 'none' };
  const age = Math.max(0, now - at);
  if (age < MINUTE_MS) return { text: 'justNow' };
  if (age < HOUR_MS) return { text: 'minutesAgo', value: Math.floor(age / MINUTE_MS) };
  if (age < DAY_MS) return { text: 'hoursAgo', value: Math.floor(age / HOUR_MS) };
  const days = Math.floor(age / DAY_MS);
  if (days === 1) return { text: 'yesterday' };
  if (days < 7) return { text: 'daysAgo', value: days };
  return {
    text: 'date',
    date: new Date(at).toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric' }),
  };
}

type Translate = (key: string, fallback: string, options?: Record<string, unknown>) => string;

/** Each screen's relative-time texts; the notification centre names its numbers minutes, hours and days. */
const RELATIVE_TEXTS = {
  'zuclass.messages': {
    justNow: { key: 'zuclass.messages.justNow', en: 'Just now' },
    minutesAgo: { key: 'zuclass.messages.minutesAgo', en: '{{count}}m ago' },
    hoursAgo: { key: 'zuclass.messages.hoursAgo', en: '{{count}}h ago' },
    yesterday: { key: 'zuclass.messages.yesterday', en: 'Yesterday' },
    daysAgo: { key: 'zuclass.messages.daysAgo', en: '{{count}}d ago' },
  },
  'zuclass.discussions': {
    justNow: { key: 'zuclass.discussions.justNow', en: 'Just now' },
    minutesAgo: { key: 'zuclass.discussions.minutesAgo', en: '{{count}}m ago' },
    hoursAgo: { key: 'zuclass.discussions.hoursAgo', en: '{{count}}h ago' },
    yesterday: { key: 'zuclass.discussions.yesterday', en: 'Yesterday' },
    daysAgo: { key: 'zuclass.discussions.daysAgo', en: '{{count}}d ago' },
  },
  'zuclass.notificationCenter': {
    justNow: { key: 'zuclass.notificationCenter.justNow', en: 'Just now' },
    minutesAgo: { key: 'zuclass.notificationCenter.minutesAgo', en: '{{minutes}}m ago' },
    hoursAgo: { key: 'zuclass.notificationCenter.hoursAgo', en: '{{hours}}h ago' },
    yesterday: { key: 'zuclass.notificationCenter.yesterday', en: 'Yesterday' },
    daysAgo: { key: 'zuclass.notificationCenter.daysAgo', en: '{{days}}d ago' },
  },
} satisfies Record<string, Record<'justNow' | 'minutesAgo' | 'hoursAgo' | 'yesterday' | 'daysAgo', TextRef>>;

export type RelativeTimeFamily = keyof typeof RELATIVE_TEXTS;

/**
 * The relative time as text of one key family. The messages screen passes the number as `count`;
 * the notification centre as `minutes`, `hours` and `days`.
 */
export function formatRelativeTime(
  t: Translate,
  family: RelativeTimeFamily,
  moment: string | null | undefined,
  now: number,
  countNames: { minutesAgo: string; hoursAgo: string; daysAgo: string } = {
    minutesAgo: 'count',
    hoursAgo: 'count',
    daysAgo: 'count',
  },
): string {
  const relative = relativeTime(moment, now);
  if (relative.text === 'none') return '';
  if (relative.text === 'date') return relative.date;
  const text = RELATIVE_TEXTS[family][relative.text];
  if (relative.text === 'justNow' || relative.text === 'yesterday') return t(text.key, text.en);
  return t(text.key, text.en, { [countNames[relative.text]]: relative.value });
}

export interface ConversationShape {
  type?: string;
  subject?: string | null;
  course_title?: string;
  other_participants?: ReadonlyArray<{ name?: string | null }>;
}

const NAMES_SHOWN = 3;

/** The title of a conversation: the class label, its subject, or up to three names and "+n". */
export function conversationTitle(t: Translate, conversation: ConversationShape): string {
  if (conversation.type === 'COURSE')
    return t('zuclass.messages.entireClassLabel', 'Entire class: {{courseTitle}}', {
      courseTitle: conversation.course_title ?? '',
    });
  if (conversation.subject) return conversation.subject;
  const names = (conversation.other_participants ?? [])
    .map((person) => (person.name ?? '').trim())
    .filter(Boolean);
  if (names.length === 0) return t('zuclass.messages.conversation', 'Conversation');
  if (names.length <= NAMES_SHOWN) return names.join(', ');
  return `${names.slice(0, NAMES_SHOWN).join(', ')} +${names.length - NAMES_SHOWN}`;
}

/** Avatar letters: the first letters of the first and last words, or "?" for no name. */
export function initialsOf(name: string | null | undefined): string {
  const parts = (name ?? '').trim().split(/\s+/).filter(Boolean);
  if (parts.length === 0) return '?';
  const first = parts[0]!.charAt(0);
  return (parts.length > 1 ? first + parts[parts.length - 1]!.charAt(0) : first).toUpperCase();
}

/** A message body as one line of plain text. */
export function plainPreview(html: string | null | undefined): string {
  return (html ?? '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

export type ConversationType = 'DIRECT' | 'GROUP' | 'COURSE';

export interface NewConversationForm {
  courseId: string;
  type: ConversationType;
  subject: string;
  participantIds: string[];
  groupId: string;
  body: string;
}

/** The body of a new conversation, or null when it must not be sent. */
export function newConversationBody(form: NewConversationForm) {
  const body = form.body.trim();
  if (!form.courseId || !body) return null;
  if (form.type === 'DIRECT' && form.participantIds.length === 0) return null;
  if (form.type === 'GROUP' && !form.groupId) return null;
  return {
    courseId: form.courseId,
    type: form.type,
    subject: form.subject.trim() || null,
    participantIds: form.type === 'DIRECT' ? form.participantIds : [],
    ...(form.type === 'GROUP' ? { groupId: form.groupId } : {}),
    body,
  };
}

export interface Announcement {
  id: string;
  title: string;
  body: string;
  content?: string;
  author_id: string | number;
  author_name: string;
  authorName?: string;
  priority: string;
  pinned: boolean;
  read: boolean;
  created_at: string;
  createdAt?: string;
  updated_at: string;
  publish_at: string | null;
}

type Row = Record<string, unknown>;
const first = (...values: unknown[]) => values.find((value) => value !== undefined && value !== null);

/** One announcement as the screen keeps it; the first present spelling wins, defaults fill the rest. */
export function normaliseAnnouncement(row: Row): Announcement {
  return {
    id: String(row.id ?? ''),
    title: (first(row.title) as string) || 'Untitled',
    body: String(first(row.body, row.content) ?? ''),
    ...(typeof row.content === 'string' ? { content: row.content } : {}),
    author_id: (first(row.author_id, row.authorId) as string | number) ?? 0,
    author_name: String(first(row.author_name, row.authorName) ?? 'Instructor'),
    ...(typeof row.authorName === 'string' ? { authorName: row.authorName } : {}),
    priority: String(first(row.priority) ?? 'NORMAL'),
    pinned: Boolean(first(row.pinned) ?? false),
    read: Boolean(first(row.read, row.is_read) ?? true),
    created_at: String(first(row.created_at, row.createdAt) ?? ''),
    ...(typeof row.createdAt === 'string' ? { createdAt: row.createdAt } : {}),
    updated_at: String(first(row.updated_at) ?? ''),
    publish_at: (first(row.publish_at, row.publishAt) as string | undefined) ?? null,
  };
}

/** The announcements of an answer: the answer itself, else its `announcements`, else its `items`. */
export function readAnnouncements(answer: unknown): Announcement[] {
  return answerList<Row>(answer, 'announcements', 'items').map(normaliseAnnouncement);
}

/** Badge and border tones of a priority. */
export const PRIORITY_TONES: Record<string, { badge: string; border: string }> = {
  NORMAL: { badge: 'blue', border: 'grey' },
  IMPORTANT: { badge: 'amber', border: 'amber' },
  URGENT: { badge: 'red', border: 'red' },
};

/** Notification types with their tones, in the order the filter offers them. */
export const NOTIFICATION_TONES: Record<string, string> = {
  GRADE: 'amber',
  ANNOUNCEMENT: 'orange',
  ASSIGNMENT: 'purple',
  DISCUSSION: 'blue',
  SESSION: 'green',
  DEADLINE: 'red',
};
