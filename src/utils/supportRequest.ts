import i18next from 'i18next';
import type { TranslateText } from './textRef';

/**
 * The capture logic under the support composer: which kind of request the user means, which
 * questions it needs, what can be inferred from what was already said, and the request's title
 * and body. Everything here is pure; the stored draft lives in `services/zuzu/supportDraftStore`.
 */

export type SupportFieldId = 'description' | 'app' | 'repro' | 'expected' | 'actual' | 'extra';
/** A step of an intent: a question, or the screenshot-and-attachments step. */
export type SupportStep = SupportFieldId | 'evidence';
export type CaptureMode = 'voice' | 'typed' | 'selected' | 'inferred';
export const CAPTURE_MODES: readonly CaptureMode[] = ['voice', 'typed', 'selected', 'inferred'];

export interface SupportIntent {
  id: string;
  label: string;
  labelKey: string;
  keywords: readonly string[];
  fields: readonly SupportStep[];
}

export interface SupportField {
  label: string;
  labelKey: string;
  placeholder?: string;
  placeholderKey?: string;
  optional: boolean;
}

export interface SupportAnswer {
  value: string;
  capturedBy: CaptureMode;
  inferred?: boolean;
  skipped?: boolean;
}

export interface SupportDraft {
  intent: string | null;
  intentCapturedBy?: string;
  answers: Partial<Record<SupportFieldId, SupportAnswer>>;
  screenshotApproved?: boolean;
  attachmentsAnswered?: boolean;
  /** Milliseconds since 1970 of the last save; 0 in an empty draft. */
  updatedAt: number;
}

export const SUPPORT_INTENTS: readonly SupportIntent[] = [
  {
    id: 'TECH_SUPPORT',
    label: 'Technical support',
    labelKey: 'zuzu.support.intent.tech_support',
    keywords: ['help', 'not working', "doesn't work", 'does not work', 'stuck', 'broken', 'problem', 'issue'],
    fields: ['description', 'app', 'repro', 'expected', 'actual', 'extra', 'evidence'],
  },
  {
    id: 'BUG',
    label: 'Report a bug',
    labelKey: 'zuzu.support.intent.bug',
    keywords: ['bug', 'crash', 'crashes', 'crashed', 'error message', 'glitch', 'freezes', 'report a bug'],
    fields: ['description', 'app', 'repro', 'expected', 'actual', 'extra', 'evidence'],
  },
  {
    id: 'ACCOUNT_ACCESS',
    label: 'Account and sign-in',
    labelKey: 'zuzu.support.intent.account_access',
    keywords: ['sign in', 'log in', 'login', 'password', 'locked out', 'two factor', 'account access'],
    fields: ['description', 'repro', 'extra', 'evidence'],
  },
  {
    id: 'BILLING',
    label: 'Billing and payments',
    labelKey: 'zuzu.support.intent.billing',
    keywords: ['billing', 'invoice', 'charged', 'refund', 'subscription', 'payment', 'receipt'],
    fields: ['description', 'extra', 'evidence'],
  },
  {
    id: 'FEATURE_REQUEST',
    label: 'Suggest a feature',
    labelKey: 'zuzu.support.intent.feature_request',
    keywords: ['feature', 'suggestion', 'would be nice', 'wish', 'could you add', 'feature request'],
    fields: ['description', 'app', 'extra'],
  },
  {
    id: 'SECURITY',
    label: 'Security concern',
    labelKey: 'zuzu.support.intent.security',
    keywords: ['security', 'hacked', 'phishing', 'suspicious', 'breach', 'someone else logged in'],
    fields: ['description', 'app', 'repro', 'extra', 'evidence'],
  },
];

const INTENTS_BY_ID: ReadonlyMap<string, SupportIntent> = new Map(
  SUPPORT_INTENTS.map((row) => [row.id, row]),
);

export function supportIntentOf(id: string | null | undefined): SupportIntent | undefined {
  return id ? INTENTS_BY_ID.get(id) : undefined;
}

export const SUPPORT_FIELDS: Readonly<Record<SupportFieldId, SupportField>> = {
  description: {
    label: 'What is going on?',
    labelKey: 'zuzu.support.field.description',
    placeholder: 'Describe the problem in a sentence or two',
    placeholderKey: 'zuzu.support.field.description_placeholder',
    optional: false,
  },
  app: {
    label: 'Which app is it about?',
    labelKey: 'zuzu.support.field.app',
    placeholder: 'For example ZuMail',
    placeholderKey: 'zuzu.support.field.app_placeholder',
    optional: true,
  },
  repro: {
    label: 'What did you do just before?',
    labelKey: 'zuzu.support.field.repro',
    placeholder: 'The steps that lead to it',
    placeholderKey: 'zuzu.support.field.repro_placeholder',
    optional: true,
  },
  expected: {
    label: 'What did you expect to happen?',
    labelKey: 'zuzu.support.field.expected',
    optional: true,
  },
  actual: {
    label: 'What happened instead?',
    labelKey: 'zuzu.support.field.actual',
    optional: true,
  },
  extra: {
    label: 'Anything else we should know?',
    labelKey: 'zuzu.support.field.extra',
    placeholder: 'Optional',
    placeholderKey: 'zuzu.support.field.extra_placeholder',
    optional: true,
  },
};

export const SUPPORT_FIELD_IDS = Object.keys(SUPPORT_FIELDS) as SupportFieldId[];

export function isSupportFieldId(value: string): value is SupportFieldId {
  return Object.hasOwn(SUPPORT_FIELDS, value);
}

export type VoiceCommandKind =
  'cancel' | 'back' | 'repeat' | 'stop' | 'yes' | 'no' | 'skip' | 'submit' | 'finish';

export const VOICE_COMMAND_PHRASES: readonly { kind: VoiceCommandKind; phrases: readonly string[] }[] = [
  { kind: 'cancel', phrases: ['cancel', 'cancel that', 'never mind', 'forget it'] },
  { kind: 'back', phrases: ['back', 'go back', 'previous', 'previous question'] },
  { kind: 'repeat', phrases: ['repeat', 'say that again', 'again', 'repeat the question'] },
  { kind: 'stop', phrases: ['stop', 'stop listening', 'pause'] },
  { kind: 'yes', phrases: ['yes', 'yeah', 'yep', 'sure', 'ok', 'okay'] },
  { kind: 'no', phrases: ['no', 'nope', 'no thanks'] },
  { kind: 'skip', phrases: ['skip', 'skip it', 'skip this', 'next'] },
  { kind: 'submit', phrases: ['submit', 'send it', 'send', 'file it', 'submit it'] },
  { kind: 'finish', phrases: ['finish', "that's all", 'thats all', 'done', "i'm done"] },
];

export const SUPPORT_APP_ALIASES: readonly { name: string; aliases: readonly string[] }[] = [
  { name: 'ZuMe', aliases: ['zume', 'zu me', 'my profile', 'my wallet'] },
  { name: 'ZuWork', aliases: ['zuwork', 'zu work'] },
  { name: 'ZuMail', aliases: ['zumail', 'zu mail', 'the mail app', 'email app'] },
  { name: 'ZuCalendar', aliases: ['zucalendar', 'zu calendar', 'the calendar', 'calendar app'] },
  { name: 'ZuContact', aliases: ['zucontact', 'zu contact', 'zucontacts', 'zu contacts', 'contacts app'] },
  { name: 'ZuHealth', aliases: ['zuhealth', 'zu health', 'health app'] },
  { name: 'ZuClass', aliases: ['zuclass', 'zu class'] },
  { name: 'ZuFinance', aliases: ['zufinance', 'zu finance', 'zufinancial', 'zu financial'] },
  { name: 'ZuStore', aliases: ['zustore', 'zu store'] },
  { name: 'ZuAIStudio', aliases: ['zuaistudio', 'zu ai studio', 'zuai studio', 'ai studio', 'ai developer'] },
  { name: 'ZuLaw', aliases: ['zulaw', 'zu law'] },
  { name: 'ZuAdmin', aliases: ['zuadmin', 'zu admin'] },
  { name: 'ZuReport', aliases: ['zureport', 'zu report'] },
  { name: 'ZuFile', aliases: ['zufile', 'zu file', 'zufiles', 'zu files'] },
  { name: 'ZuDev', aliases: ['zudev', 'zu dev'] },
  { name: 'ZuWrite', aliases: ['zuwrite', 'zu write'] },
  { name: 'ZuSupport', aliases: ['zusupport', 'zu support'] },
  { name: 'ZuNote', aliases: ['zunote', 'zu note', 'zunotes', 'zu notes'] },
  { name: 'ZuPhoto', aliases: ['zuphoto', 'zu photo', 'zuphotos', 'zu photos'] },
  { name: 'ZuFaith', aliases: ['zufaith', 'zu faith'] },
  { name: 'ZuChat', aliases: ['zuchat', 'zu chat'] },
  { name: 'ZuInvest', aliases: ['zuinvest', 'zu invest'] },
  { name: 'ZuTask', aliases: ['zutask', 'zu task', 'zutasks', 'zu tasks'] },
  { name: 'ZuGroup', aliases: ['zugroup', 'zu group', 'zugroups', 'zu groups'] },
  { name: 'ZuNPI', aliases: ['zunpi', 'zu n p i'] },
  { name: 'ZuSheet', aliases: ['zusheet', 'zu sheet', 'zusheets', 'zu sheets'] },
  { name: 'ZuSlide', aliases: ['zuslide', 'zu slide', 'zuslides', 'zu slides'] },
  { name: 'ZuMeet', aliases: ['zumeet', 'zu meet', 'meeting app', 'meetings app'] },
  { name: 'ZuForm', aliases: ['zuform', 'zu form', 'forms', 'form builder', 'forms app', 'survey app'] },
  { name: 'ZuRecord', aliases: ['zurecord', 'zu record', 'records', 'form records', 'response database'] },
  { name: 'ZuWeb', aliases: ['zuweb', 'zu web'] },
  { name: 'ZuChrome', aliases: ['zuchrome', 'zu chrome'] },
  { name: 'ZuDesktop', aliases: ['zudesktop', 'zu desktop', 'the desktop', 'home screen'] },
  { name: 'Zuzu', aliases: ['zuzu', 'zu zu', 'the assistant', 'you'] },
];

/** Lower case, plain apostrophes, no accents, nothing but letters, digits, apostrophes and single spaces. */
export function normaliseSupportText(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .toLowerCase()
    .replaceAll('\u2019', "'")
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9'\s]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

/** Whether a normalised phrase stands as whole words in a normalised text. */
function occursAsWords(text: string, phrase: string): boolean {
  return phrase !== '' && ` ${text} `.includes(` ${phrase} `);
}

/** The intent a free text names: its exact label, else the longest keyword of a single intent. */
export function matchSupportIntent(text: string | null | undefined): string | null {
  const normalised = normaliseSupportText(text);
  if (!normalised) return null;
  const byLabel = SUPPORT_INTENTS.find((intent) => normaliseSupportText(intent.label) === normalised);
  if (byLabel) return byLabel.id;
  let best = 0;
  let leader: string | null = null;
  let isTie = false;
  for (const intent of SUPPORT_INTENTS) {
    for (const keyword of intent.keywords) {
      const phrase = normaliseSupportText(keyword);
      if (!occursAsWords(normalised, phrase)) continue;
      if (phrase.length > best) {
        best = phrase.length;
        leader = intent.id;
        isTie = false;
      } else if (phrase.length === best && intent.id !== leader) {
        isTie = true;
      }
    }
  }
  return isTie ? null : leader;
}

/** The command a whole spoken text is, or none. */
export function matchVoiceCommand(text: string | null | undefined): VoiceCommandKind | null {
  const normalised = normaliseSupportText(text);
  if (!normalised) return null;
  const entry = VOICE_COMMAND_PHRASES.find(({ phrases }) =>
    phrases.some((phrase) => normaliseSupportText(phrase) === normalised),
  );
  return entry?.kind ?? null;
}

/** The app a text talks about: the longest name or alias standing in it as whole words. */
export function detectAppMention(text: string | null | undefined): string | null {
  const normalised = normaliseSupportText(text);
  if (!normalised) return null;
  let found: string | null = null;
  let longest = 0;
  for (const { name, aliases } of SUPPORT_APP_ALIASES) {
    for (const candidate of [name, ...aliases]) {
      const phrase = normaliseSupportText(candidate);
      if (phrase.length > longest && occursAsWords(normalised, phrase)) {
        found = name;
        longest = phrase.length;
      }
    }
  }
  return found;
}

const englishOnly: TranslateText = ((_key: string, defaultValue: string) => defaultValue) as TranslateText;
const suiteTranslate: TranslateText = ((key: string, defaultValue: string) =>
  i18next.isInitialized ? i18next.t(key, defaultValue) : englishOnly(key, defaultValue)) as TranslateText;

export function supportIntentLabel(intent: SupportIntent, translate: TranslateText = suiteTranslate): string {
  return translate(intent.labelKey, intent.label);
}

export function supportFieldLabel(field: SupportField, translate: TranslateText = suiteTranslate): string {
  return translate(field.labelKey, field.label);
}

export function supportFieldPlaceholder(
  field: SupportField,
  translate: TranslateText = suiteTranslate,
): string {
  if (field.placeholderKey && field.placeholder) return translate(field.placeholderKey, field.placeholder);
  return field.placeholder ?? '';
}

export function emptySupportDraft(): SupportDraft {
  return { intent: null, answers: {}, updatedAt: 0 };
}

export function isAnswered(answer: SupportAnswer | undefined): boolean {
  return !!answer && (answer.skipped === true || answer.value.trim() !== '');
}

export function reportedApp(draft: SupportDraft): string | null {
  const value = draft.answers.app?.value.trim();
  return value ? value : null;
}

export function supportFieldsOf(intentId: string | null | undefined): readonly SupportStep[] {
  return supportIntentOf(intentId)?.fields ?? [];
}

export function supportFieldIndex(intentId: string | null | undefined, field: SupportStep): number {
  return supportFieldsOf(intentId).indexOf(field);
}

export function previousSupportField(
  intentId: string | null | undefined,
  field: SupportStep,
): SupportStep | null {
  const index = supportFieldIndex(intentId, field);
  return index > 0 ? supportFieldsOf(intentId)[index - 1]! : null;
}

/** The next step to ask: the first question not answered, or the evidence step while either of its answers is open. */
export function nextSupportField(draft: SupportDraft): SupportStep | null {
  for (const field of supportFieldsOf(draft.intent)) {
    if (field === 'evidence') {
      if (draft.screenshotApproved === undefined || draft.attachmentsAnswered === undefined) return field;
    } else if (!isAnswered(draft.answers[field])) {
      return field;
    }
  }
  return null;
}

/** The draft ready to submit: open optional questions skipped, the evidence step settled. */
export function finaliseSupportDraft(draft: SupportDraft): SupportDraft {
  if (!supportIntentOf(draft.intent)) return draft;
  const answers = { ...draft.answers };
  for (const field of supportFieldsOf(draft.intent)) {
    if (field === 'evidence' || !SUPPORT_FIELDS[field].optional || isAnswered(answers[field])) continue;
    answers[field] = { value: '', capturedBy: 'selected', skipped: true };
  }
  return {
    ...draft,
    answers,
    screenshotApproved: draft.screenshotApproved ?? false,
    attachmentsAnswered: draft.attachmentsAnswered ?? true,
  };
}

/** Collapses white space and drops the punctuation a spoken or typed clause leaves at its ends. */
function clean(text: string): string {
  return text.replace(/\s+/g, ' ').replace(/^[\s,;:.-]+|[\s,;:.-]+$/g, '');
}

const CLAUSE = '[^.!?;]*';
const EXPECTATION = new RegExp(
  `(?:\\bi\\s+)?(?:\\bexpected\\b|\\bexpect\\b|\\bwas expecting\\b|\\bshould(?:\\s+have)?\\s+(?:be|been|show|open|save|work|load)\\w*|\\bsupposed to\\b)${CLAUSE}`,
  'i',
);
const CONTRAST = /\b(?:but|instead(?!\s+of\b)|however)\b/i;
const ACTUAL = new RegExp(
  `(?:\\bbut\\s+(?:instead\\s+)?|\\binstead\\b(?!\\s+of\\b)[\\s,]*|\\bhowever\\b[\\s,]*)(${CLAUSE})`,
  'i',
);
const REPRO = new RegExp(`\\b(?:whenever|when|every time|each time|after|as soon as)\\s+i\\b${CLAUSE}`, 'i');
const REPRO_END =
  /\b(?:i expected|i expect|was expecting|should\s+have|supposed to|but|instead(?!\s+of\b)|however)\b/i;

function cutBefore(text: string, stop: RegExp): string {
  const found = stop.exec(text);
  return found ? text.slice(0, found.index) : text;
}

/** Answers a free text already gives: the app it names, what was expected, what happened, the steps. */
export function inferSupportFields(text: string | null | undefined): Partial<Record<SupportFieldId, string>> {
  const source = (text ?? '').trim();
  const inferred: Partial<Record<SupportFieldId, string>> = {};
  if (!source) return inferred;
  const app = detectAppMention(source);
  if (app) inferred.app = app;
  const expectation = EXPECTATION.exec(source);
  if (expectation) {
    const value = clean(cutBefore(expectation[0], CONTRAST));
    if (value.length > 6) inferred.expected = value;
  }
  const actual = ACTUAL.exec(source);
  if (actual) {
    const value = clean(actual[1] ?? '');
    if (value.length > 6) inferred.actual = value;
  }
  const repro = REPRO.exec(source);
  if (repro) {
    const value = clean(cutBefore(repro[0], REPRO_END));
    if (value.length > 8) inferred.repro = value;
  }
  return inferred;
}

/** Fills the open questions with inferred values; an answered question is never overwritten. */
export function mergeInferredAnswers(
  answers: SupportDraft['answers'],
  inferred: Partial<Record<SupportFieldId, string>>,
): SupportDraft['answers'] {
  const merged = { ...answers };
  for (const [field, value] of Object.entries(inferred) as [SupportFieldId, string | undefined][]) {
    if (!value || isAnswered(merged[field])) continue;
    merged[field] = { value, capturedBy: 'inferred', inferred: true };
  }
  return merged;
}

const TITLE_LIMIT = 140;

/** The request's title: the description's first sentence, or the intent's label before a short one. */
export function supportTitle(
  description: string | null | undefined,
  intentId: string | null | undefined,
): string {
  const first = (description ?? '').trim().split(/(?<=[.!?])\s/, 1)[0] ?? '';
  const sentence = clean(first).replace(/ {2,}/g, ' ');
  if (sentence.length >= 8) return sentence.slice(0, TITLE_LIMIT);
  const label = supportIntentOf(intentId)?.label ?? 'Support request';
  return (sentence ? `${label}: ${sentence}` : label).slice(0, TITLE_LIMIT);
}

const BODY_SECTIONS: readonly [SupportFieldId, string][] = [
  ['repro', 'Steps to reproduce'],
  ['expected', 'What I expected'],
  ['actual', 'What actually happened'],
  ['extra', 'Additional details'],
];

export function supportReportBody(draft: SupportDraft): string {
  const parts: string[] = [];
  const description = draft.answers.description?.value.trim();
  if (description) parts.push(description);
  for (const [field, heading] of BODY_SECTIONS) {
    const value = draft.answers[field]?.value.trim();
    if (value) parts.push(`### ${heading}\n\n${value}`);
  }
  return parts.join('\n\n');
}

/** How the intent and each answer were captured, as the ticket records it. */
export function captureModes(draft: SupportDraft): Record<string, string> {
  const modes: Record<string, string> = {};
  if (draft.intent) modes.intent = draft.intentCapturedBy ?? 'selected';
  for (const [field, answer] of Object.entries(draft.answers)) {
    if (answer) modes[field] = answer.skipped ? 'skipped' : answer.capturedBy;
  }
  return modes;
}

export function voiceWasUsed(draft: SupportDraft): boolean {
  return (
    draft.intentCapturedBy === 'voice' ||
    Object.values(draft.answers).some((answer) => answer?.capturedBy === 'voice')
  );
}

/** Whether the user put anything into the draft: a skip, or a value that was not inferred. */
export function hasUserContent(draft: SupportDraft): boolean {
  return Object.values(draft.answers).some(
    (answer) => !!answer && (answer.skipped === true || (!answer.inferred && answer.value.trim() !== '')),
  );
}

export interface SentenceChange {
  kind: 'removed' | 'unchanged' | 'added';
  text: string;
}

function sentencesOf(text: string): string[] {
  return text
    .split(/(?<=[.!?])\s+|[\r\n]+/)
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence !== '');
}

/** What an edit did to a text, sentence by sentence, ignoring letter case: removed ones first. */
export function diffSentences(before: string, after: string): SentenceChange[] {
  const first = sentencesOf(before);
  const second = sentencesOf(after);
  const inFirst = new Set(first.map((sentence) => sentence.toLowerCase()));
  const inSecond = new Set(second.map((sentence) => sentence.toLowerCase()));
  return [
    ...first
      .filter((sentence) => !inSecond.has(sentence.toLowerCase()))
      .map((text): SentenceChange => ({ kind: 'removed', text })),
    ...second.map((text): SentenceChange => ({
      kind: inFirst.has(text.toLowerCase()) ? 'unchanged' : 'added',
      text,
    })),
  ];
}

/** The help desk's names for the assistant's support-flow helpers. */
export const recogniseSupportIntent = matchSupportIntent;
export const captureModesOf = captureModes;
export const voiceUsedIn = voiceWasUsed;
