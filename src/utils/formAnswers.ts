import { lookup, type Lookup } from './countedText';
import type {
  AnswerValue,
  Answers,
  FileAnswer,
  FormPage,
  FormQuestion,
  FormSchema,
} from '../services/zuform/formTypes';
import { CHOICE_TYPES, NUMERIC_TYPES, allQuestions, isAnswerable, isQuestionVisible } from './formRules';

export const isFileAnswer = (value: unknown): value is FileAnswer =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && 'uploadId' in value;

/**
 * Whether an answer counts as not given: absent, blank text, an empty list; for a `consent` question
 * also an unticked box. A `yes_no` "No" is an answer.
 */
export function isEmptyAnswer(value: unknown, type?: string): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string') return value.trim() === '';
  if (Array.isArray(value)) return value.length === 0;
  if (value === false) return type === 'consent';
  return false;
}

/** The upload limit in MB: `maxFileMb` (10 when absent), rounded and clamped to 1..25. */
export function uploadLimitMb(question: Pick<FormQuestion, 'maxFileMb'>): number {
  const given = Number(question.maxFileMb);
  const limit = question.maxFileMb === undefined || !Number.isFinite(given) ? 10 : Math.round(given);
  return Math.min(25, Math.max(1, limit));
}

const uploadKinds = (question: Pick<FormQuestion, 'allowedKinds'>) =>
  question.allowedKinds?.length ? question.allowedKinds : ['any'];

/** The hint under an upload question, such as "Images · up to 5 MB". */
export function describeUploadLimits(
  question: Pick<FormQuestion, 'allowedKinds' | 'maxFileMb'>,
  t: Lookup = lookup,
): string {
  const kinds = uploadKinds(question);
  const values = { mb: uploadLimitMb(question) };
  const images = kinds.includes('image');
  const documents = kinds.includes('document');
  if (kinds.includes('any') || (!images && !documents))
    return t('form_answers.upload_limit_any', 'Images and documents · up to {{mb}} MB', values);
  if (images && documents)
    return t('form_answers.upload_limit_both', 'Images and Documents · up to {{mb}} MB', values);
  return images
    ? t('form_answers.upload_limit_images', 'Images · up to {{mb}} MB', values)
    : t('form_answers.upload_limit_documents', 'Documents · up to {{mb}} MB', values);
}

/** What a file input accepts for the question's kinds; undefined accepts anything. */
export function acceptedFileTypes(question: Pick<FormQuestion, 'allowedKinds'>): string | undefined {
  const kinds = uploadKinds(question);
  if (kinds.includes('any')) return undefined;
  const accept = [
    ...(kinds.includes('image') ? ['image/*'] : []),
    ...(kinds.includes('document')
      ? ['.pdf,.doc,.docx,.odt,.rtf,.txt,.xls,.xlsx,.ods,.csv,.ppt,.pptx,.odp']
      : []),
  ];
  return accept.length ? accept.join(',') : undefined;
}

/** A small seeded generator, so a seed picks the same subset at display and at submission. */
function seededRandom(seed: string): () => number {
  let state = 2166136261;
  for (let i = 0; i < seed.length; i += 1) state = Math.imul(state ^ seed.charCodeAt(i), 16777619);
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The ids of the questions a page shows for the seed, when the page asks for only `pickCount` of its
 * answerable questions (a question bank); undefined when the page shows them all.
 */
export function pickPageQuestions(page: FormPage, seed: string): string[] | undefined {
  const count = typeof page.pickCount === 'number' ? Math.floor(page.pickCount) : NaN;
  const candidates = (page.questions ?? []).filter(isAnswerable).map((question) => question.id);
  if (!(count >= 1) || count >= candidates.length) return undefined;
  const random = seededRandom(`${seed}:${page.id}`);
  for (let i = candidates.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [candidates[i], candidates[j]] = [candidates[j]!, candidates[i]!];
  }
  return candidates.slice(0, count);
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const URL_PATTERN = /^https?:\/\/\S+/i;

function answerMessage(question: FormQuestion, value: unknown, t: Lookup): string | undefined {
  if (question.type === 'email')
    return EMAIL.test(String(value))
      ? undefined
      : t('form_answers.answer_email', 'Enter a valid email address.');
  if (question.type === 'url')
    return URL_PATTERN.test(String(value))
      ? undefined
      : t('form_answers.answer_url', 'Enter a valid link (https://…).');
  if (NUMERIC_TYPES.has(question.type)) {
    const n = typeof value === 'number' ? value : Number(String(value).trim());
    if (Number.isNaN(n) || (typeof value === 'string' && value.trim() === ''))
      return t('form_answers.answer_number', 'Enter a number.');
    if (typeof question.min === 'number' && n < question.min)
      return t('form_answers.answer_min', 'Must be at least {{min}}.', { min: question.min });
    if (typeof question.max === 'number' && n > question.max)
      return t('form_answers.answer_max', 'Must be at most {{max}}.', { max: question.max });
    return undefined;
  }
  if (typeof value === 'string') {
    if (typeof question.maxLength === 'number' && value.length > question.maxLength) {
      return t('form_answers.answer_max_length', 'Keep it under {{count}} characters.', {
        count: question.maxLength,
        defaultValue_one: 'Keep it under {{count}} character.',
      });
    }
    if (typeof question.min === 'number' && value.length < question.min) {
      return t('form_answers.answer_min_length', 'Must be at least {{count}} characters.', {
        count: question.min,
        defaultValue_one: 'Must be at least {{count}} character.',
      });
    }
  }
  return undefined;
}

/**
 * Messages by question id for the shown questions of one page (by index) or of every page. Hidden
 * questions, display blocks and questions not picked for the seed are never checked.
 */
export function validateAnswers(
  form: { schema?: FormSchema } | FormSchema,
  answers: Answers,
  pageIndex?: number,
  { seed = '' }: { seed?: string } = {},
  t: Lookup = lookup,
): Record<string, string> {
  const schema = 'pages' in form ? form : form.schema;
  const pages = schema?.pages ?? [];
  const checked = pageIndex === undefined ? pages : pages.slice(pageIndex, pageIndex + 1);
  const errors: Record<string, string> = {};
  for (const page of checked) {
    const picked = pickPageQuestions(page, seed);
    for (const question of page.questions ?? []) {
      if (!isAnswerable(question) || question.type === 'hidden') continue;
      if (picked && !picked.includes(question.id)) continue;
      if (!isQuestionVisible(question, answers)) continue;
      const value = answers[question.id];
      if (isEmptyAnswer(value, question.type)) {
        if (question.required) {
          errors[question.id] =
            question.type === 'consent'
              ? t('form_answers.consent_required', 'Consent is required.')
              : t('form_answers.answer_required', 'This question is required.');
        }
        continue;
      }
      const message = answerMessage(question, value, t);
      if (message) errors[question.id] = message;
    }
  }
  return errors;
}

const PREFILL_BRACKETS = /^prefill\[(.+)\]$/;
const NOT_PREFILLED = new Set(['section', 'rich_text_block', 'file_upload']);

/** Initial answers from the page address's prefill parameters: prefill[id]=… or prefill_id=…. */
export function parsePrefill(form: { schema?: FormSchema } | FormSchema, query: string): Answers {
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(query);
  } catch {
    return {};
  }
  const given = new Map<string, string>();
  for (const [name, value] of params) {
    const id = PREFILL_BRACKETS.exec(name)?.[1] ?? (name.startsWith('prefill_') ? name.slice(8) : undefined);
    if (id) given.set(id, value);
  }
  if (given.size === 0) return {};
  const schema = 'pages' in form ? form : form.schema;
  const byId = new Map(allQuestions(schema).map((question) => [question.id, question]));
  const answers: Answers = {};
  for (const [id, raw] of given) {
    const question = byId.get(id);
    if (!question || NOT_PREFILLED.has(question.type)) continue;
    const value = prefillValue(question, raw);
    if (value !== undefined) answers[id] = value;
  }
  return answers;
}

function prefillValue(question: FormQuestion, raw: string): AnswerValue | undefined {
  const optionIds = (question.options ?? []).map((option) => option.id);
  if (question.type === 'multiple_choice') {
    const chosen = [...new Set(raw.split(',').map((part) => part.trim()))].filter((part) =>
      optionIds.includes(part),
    );
    return chosen.length ? chosen : undefined;
  }
  if (CHOICE_TYPES.has(question.type)) {
    if (optionIds.includes(raw)) return raw;
    if (question.type === 'likert' && optionIds.length === 0 && /^[1-5]$/.test(raw)) return raw;
    return undefined;
  }
  if (question.type === 'yes_no' || question.type === 'consent') {
    if (raw === 'true' || raw === 'yes') return true;
    if (raw === 'false' || raw === 'no') return false;
    return undefined;
  }
  if (NUMERIC_TYPES.has(question.type)) {
    const n = Number(raw.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return raw;
}
