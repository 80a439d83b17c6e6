import { lookup, type Lookup } from './countedText';
import { keyedText, type KeyedTexts } from './keyedText';
import { displayLocale } from '../utils/displayLocale';
import type {
  ChatTurnAnswer,
  ContextReference,
  HistoryAnswer,
  HistoryTurn,
  ZuzuIntel,
} from '../services/zuzu/zuzuChatApi';
import type { ChatAttachment } from '../services/zuzu/attachments/chatAttachments';
import type { ConsensusResult } from './consensus';

/** One entry of the panel's conversation, oldest first; lists are rebuilt, never changed in place. */
export interface ChatMessage {
  role: 'user' | 'model';
  text: string;
  kind?: 'history' | 'greeting';
  at?: string;
  isError?: boolean;
  _hidden?: boolean;
  _local?: boolean;
  _desktopSession?: string;
  _disclosure?: Record<string, unknown>;
  zuzuIntel?: ZuzuIntel;
  questionText?: string;
  _drafts?: { model: string; text: string }[];
  _pictureScene?: Record<string, unknown>;
  sources?: ContextReference[];
  /** The files a user message carried. */
  attachments?: ChatAttachment[];
  /** Set on a reply the backend refused by a platform rule. */
  ruleNotice?: PlatformRuleNotice;
  /** A turn of an imported history: its file notes are Markdown links, also on the user's side. */
  imported?: boolean;
  /** The combined result of a consensus turn. */
  consensus?: ConsensusResult;
}

const nonBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The reply text of a turn's answer: the first non-blank of its known fields, else the empty text. */
export function replyText(answer: unknown): string {
  if (answer === null || answer === undefined) return '';
  if (typeof answer === 'string') return answer;
  if (typeof answer !== 'object') return '';
  const record = answer as ChatTurnAnswer & { response?: unknown };
  const response = record.response as
    { candidates?: { content?: { parts?: { text?: unknown }[] } }[] } | string | undefined;
  const candidates = [
    record.reply,
    typeof response === 'string' ? response : undefined,
    typeof response === 'object' ? response?.candidates?.[0]?.content?.parts?.[0]?.text : undefined,
    record.text,
    record.message,
  ];
  return candidates.find(nonBlank) ?? '';
}

export interface PlatformRuleNotice {
  code: string;
  text: string;
}

/** The texts kept for rule codes the assistant names often; any other code gets the general text. */
const RULE_TEXTS: KeyedTexts = {
  ZUZU_DISABLED: {
    key: 'zuzu.rule.zuzu_disabled',
    en: "Zuzu is switched off for your account by your organisation's policy.",
  },
};

/** The platform rule an answer or an error names, with the text the user is told; none without a code. */
export function platformRuleNotice(record: unknown, t: Lookup = lookup): PlatformRuleNotice | null {
  if (!record || typeof record !== 'object') return null;
  const { code, zuzu_context: context } = record as { code?: unknown; zuzu_context?: { error?: unknown } };
  const named = typeof code === 'string' ? code : nonEmptyText(context?.error);
  if (named === undefined) return null;
  return {
    code: named,
    text: keyedText(
      t,
      RULE_TEXTS,
      named,
      t(
        'zuzu.rule.general',
        "Zuzu didn't answer this one because a platform rule ({{code}}) stopped it. This is a limit of the system, not a problem with your question.",
        { code: named },
      ),
    ),
  };
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export interface RetentionNotice {
  key: string;
  defaultValue: string;
  offerMemory: boolean;
}

const TRUNCATED: RetentionNotice = {
  key: 'zuzu.history.truncated',
  defaultValue: 'Only your most recent messages are shown here.',
  offerMemory: false,
};

function notKept(hasTurns: boolean): RetentionNotice {
  return hasTurns
    ? {
        key: 'zuzu.history.not_kept_turns',
        defaultValue:
          'Zuzu will not keep this conversation after you leave. Ask Zuzu to remember what matters.',
        offerMemory: true,
      }
    : {
        key: 'zuzu.history.not_kept',
        defaultValue: 'Zuzu does not keep this conversation after you leave.',
        offerMemory: true,
      };
}

export interface RetentionFacts {
  reason?: string | undefined;
  durable?: boolean | undefined;
  truncated: boolean;
  hasTurns: boolean;
}

/** The notice about keeping history that a history answer calls for, or none. */
export function historyRetentionNotice({
  reason,
  durable,
  truncated,
  hasTurns,
}: RetentionFacts): RetentionNotice | null {
  switch (reason) {
    case undefined:
      if (truncated) return TRUNCATED;
      return durable === false ? notKept(hasTurns) : null;
    case 'identity-unverified':
      return {
        key: 'zuzu.history.verify_to_keep',
        defaultValue:
          'Zuzu cannot keep your conversation history until your account is verified. Add a passkey or two-factor sign-in in Settings, and Zuzu will remember from then on.',
        offerMemory: false,
      };
    case 'ephemeral':
      return notKept(hasTurns);
    case 'account-inactive':
    case 'unavailable':
      return {
        key: 'zuzu.history.unavailable',
        defaultValue: 'Zuzu cannot keep your conversation history right now.',
        offerMemory: false,
      };
    default:
      return truncated ? TRUNCATED : null;
  }
}

/** The facts of a history answer that its notice depends on. */
export function retentionFacts(answer: HistoryAnswer): RetentionFacts {
  return {
    reason: answer.retention?.reason,
    durable: answer.durable ?? answer.retention?.retained,
    truncated: !!answer.truncated,
    hasTurns: Array.isArray(answer.turns) && answer.turns.length > 0,
  };
}

/** The notes text of one side of an imported turn; the chat-import screens supply the real one. */
export type ImportedSideNotes = (side: Record<string, unknown> | undefined) => string;

const noNotes: ImportedSideNotes = () => '';

/** The messages a history answer's turns make, in order; empty sides make none. */
export function messagesFromHistory(
  turns: readonly HistoryTurn[] | undefined,
  sideNotes: ImportedSideNotes = noNotes,
): ChatMessage[] {
  const messages: ChatMessage[] = [];
  for (const turn of Array.isArray(turns) ? turns : []) {
    const user = (turn.user ?? '') + (turn.imported ? sideNotes(turn.userSide) : '');
    const assistant = (turn.assistant ?? '') + (turn.imported ? sideNotes(turn.assistantSide) : '');
    const at = typeof turn.at === 'string' ? { at: turn.at } : {};
    const imported = turn.imported ? { imported: true } : {};
    if (user) messages.push({ role: 'user', kind: 'history', text: user, ...at, ...imported });
    if (assistant) {
      const drafts = Array.isArray(turn.drafts) && turn.drafts.length > 0 ? { _drafts: turn.drafts } : {};
      messages.push({ role: 'model', kind: 'history', text: assistant, ...at, ...drafts });
    }
  }
  return messages;
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function dateOf(message: ChatMessage | undefined): Date | null {
  if (!message?.at) return null;
  const date = new Date(message.at);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The day label drawn above a message that starts a new day, or none. */
export function daySeparatorLabel(
  message: ChatMessage,
  previous: ChatMessage | undefined,
  index: number,
  now: Date = new Date(),
  locale?: string,
): string | null {
  const date = dateOf(message);
  if (!date) return null;
  const before = index > 0 ? dateOf(previous) : null;
  if (before && sameDay(before, date)) return null;
  if (sameDay(date, now)) return 'Today';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameDay(date, yesterday)) return 'Yesterday';
  const options: Intl.DateTimeFormatOptions =
    date.getFullYear() === now.getFullYear()
      ? { weekday: 'short', month: 'short', day: 'numeric' }
      : { year: 'numeric', month: 'short', day: 'numeric' };
  return date.toLocaleDateString(locale ?? displayLocale(), options);
}

/** The history a turn carries: the visible conversation so far, without errors and local notes. */
export function turnHistory(
  messages: readonly ChatMessage[],
  limit = 20,
): { role: 'user' | 'model'; text: string }[] {
  return messages
    .filter((message) => !message.isError && !message._local && message.kind !== 'greeting' && message.text)
    .slice(-limit)
    .map(({ role, text }) => ({ role, text }));
}

export interface MarkdownExportLabels {
  title?: string;
  you: string;
  assistant: string;
}

/** Whether a message belongs in an exported conversation: what both sides said, no errors or notes. */
const isExported = (message: ChatMessage) =>
  !message._hidden &&
  !message._local &&
  !message.isError &&
  message.kind !== 'greeting' &&
  !!message.text.trim();

/** The conversation as Markdown: a title, then each message under its speaker and time. */
export function conversationToMarkdown(
  messages: readonly ChatMessage[],
  { title, you, assistant }: MarkdownExportLabels,
  locale?: string,
): string {
  const kept = messages.filter(isExported);
  if (kept.length === 0) return '';
  const lines: string[] = [];
  if (title?.trim()) lines.push(`# ${title.trim()}`, '');
  for (const message of kept) {
    const speaker = message.role === 'user' ? you : assistant;
    const at = dateOf(message);
    lines.push(
      `**${speaker}**${at ? ` · ${at.toLocaleString(locale ?? displayLocale(), { dateStyle: 'medium', timeStyle: 'short' })}` : ''}`,
      '',
    );
    const text = message.text.trim();
    lines.push(
      message.role === 'user'
        ? text
            .split('\n')
            .map((line) => `> ${line}`)
            .join('\n')
        : text,
      '',
    );
  }
  return lines.join('\n').trim();
}
