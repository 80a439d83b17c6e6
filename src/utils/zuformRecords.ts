import type {
  FormRecord,
  FormResponse,
  QuestionSummary,
  ResponsesSummary,
} from '../services/zuform/formTypes';

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_, letter: string) => letter.toUpperCase());

/**
 * The backend's records under the names the screens read: snake-case keys become lower camel case.
 * A key the answer already spells in camel case wins over its snake-case twin. Only the top level is
 * renamed; nested records (a schema, answers keyed by question id) keep their keys.
 */
export function normalizeKeys<T = Loose>(record: unknown): T {
  if (!isRecord(record)) return {} as T;
  const result: Loose = {};
  for (const [key, value] of Object.entries(record)) {
    const name = camel(key);
    if (name !== key && Object.hasOwn(record, name)) continue;
    result[name] = value;
  }
  return result as T;
}

const normalizeList = (value: unknown) =>
  Array.isArray(value) ? value.map((item) => normalizeKeys(item)) : value;

export function normalizeForm(record: unknown): FormRecord {
  const form = normalizeKeys<FormRecord>(record);
  if (form.draftSchema === undefined && isRecord(record) && record.draft_schema !== undefined) {
    form.draftSchema = record.draft_schema as FormRecord['draftSchema'];
  }
  for (const key of ['collaborators', 'shareLinks', 'versions'] as const) {
    if (Array.isArray(form[key])) form[key] = normalizeList(form[key]) as never;
  }
  return form;
}

export const normalizeResponse = (record: unknown): FormResponse => normalizeKeys<FormResponse>(record);

const count = (value: unknown) => (typeof value === 'number' ? value : 0);

export function normalizeQuestionSummary(record: unknown): QuestionSummary {
  const input = normalizeKeys(record);
  const summary: QuestionSummary = {
    questionId: input.questionId as string | undefined,
    label: input.label as string | undefined,
    type: input.type as string | undefined,
    answered: input.answered as number | undefined,
  };
  if (Array.isArray(input.options)) summary.options = input.options as QuestionSummary['options'];
  else if (input.yes !== undefined || input.no !== undefined) {
    summary.options = [
      { id: 'yes', label: 'Yes', labelKey: 'zurecord.reports.answer_yes', count: count(input.yes) },
      { id: 'no', label: 'No', labelKey: 'zurecord.reports.answer_no', count: count(input.no) },
    ];
  }
  if (input.numeric !== undefined) summary.numeric = input.numeric as QuestionSummary['numeric'];
  else if (input.avg !== undefined) {
    summary.numeric = {
      count: (input.count ?? input.answered ?? 0) as number,
      avg: input.avg as number,
      min: input.min as number | undefined,
      max: input.max as number | undefined,
    };
  }
  if (typeof input.nps === 'number') summary.nps = { score: input.nps };
  else if (isRecord(input.nps)) summary.nps = input.nps as QuestionSummary['nps'];
  return summary;
}

export function normalizeResponsesSummary(record: unknown): ResponsesSummary {
  const input = isRecord(record) ? normalizeKeys(record) : {};
  const entries = Array.isArray(input.questions)
    ? input.questions
    : Array.isArray(input.perQuestion)
      ? input.perQuestion
      : [];
  return {
    total: input.total as number | undefined,
    perQuestion: entries.map(normalizeQuestionSummary),
    quiz: input.quiz,
  };
}

/** "?key=value&…" of the filters in their order, leaving out absent and empty values; "" when none is left. */
export function buildQuery(filters: Record<string, unknown> = {}): string {
  const parts = Object.entries(filters)
    .filter(([, value]) => value !== undefined && value !== null && value !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}
