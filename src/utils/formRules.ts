import { lookup, type Lookup } from './countedText';
import type { Answers, FormQuestion, FormSchema } from '../services/zuform/formTypes';

/** Display blocks collect nothing. */
const DISPLAY_BLOCKS = new Set(['section', 'rich_text_block']);
/** Question types whose questions carry options. */
export const CHOICE_TYPES = new Set(['single_choice', 'multiple_choice', 'likert']);
export const NUMERIC_TYPES = new Set(['number', 'currency', 'percentage', 'slider', 'rating', 'nps']);

/** Whether the question collects an answer; `hidden` does. */
export const isAnswerable = (question: Pick<FormQuestion, 'type'>): boolean =>
  !DISPLAY_BLOCKS.has(question.type);

/** Every question of every page, in page order and then question order. */
export const allQuestions = (schema: FormSchema | undefined): FormQuestion[] =>
  (schema?.pages ?? []).flatMap((page) => page.questions ?? []);

const asNumber = (value: unknown): number =>
  typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;

/**
 * Whether the question shows for the answers. Only the controlling answer counts, compared exactly
 * (5 is not "5"); a missing or non-numeric answer makes "gt" and "lt" false.
 */
export function isQuestionVisible(question: Pick<FormQuestion, 'visibleIf'>, answers: Answers): boolean {
  const rule = question.visibleIf;
  if (!rule) return true;
  const answer: unknown = answers[rule.questionId];
  const value = rule.value;
  switch (rule.op) {
    case 'eq':
      return Array.isArray(answer) ? answer.includes(value) : answer === value;
    case 'neq':
      return Array.isArray(answer) ? !answer.includes(value) : answer !== value;
    case 'in': {
      const list: unknown[] = Array.isArray(value) ? value : [value];
      return Array.isArray(answer) ? answer.some((item) => list.includes(item)) : list.includes(answer);
    }
    case 'gt':
      return asNumber(answer) > asNumber(value);
    case 'lt':
      return asNumber(answer) < asNumber(value);
    default:
      return true;
  }
}

/** The problems that would make the published form unusable, each once, in the order found. */
export function validateForPublish(schema: FormSchema, t: Lookup = lookup): string[] {
  const questions = allQuestions(schema);
  const problems: string[] = [];
  if (!questions.some(isAnswerable))
    problems.push(t('form_rules.no_questions', 'Add at least one question before publishing.'));

  const seen = new Set<string>();
  for (const question of questions) {
    if (seen.has(question.id))
      problems.push(t('form_rules.duplicate_id', 'Duplicate question id "{{id}}".', { id: question.id }));
    seen.add(question.id);
    if (!(question.label ?? '').trim() && question.type !== 'hidden') {
      problems.push(
        t('form_rules.no_label', 'A {{type}} question has no label.', {
          type: question.type.replace(/_/g, ' '),
        }),
      );
    }
    if (CHOICE_TYPES.has(question.type) && (question.options?.length ?? 0) < 2) {
      problems.push(
        t('form_rules.two_options', '"{{question}}" needs at least two options.', {
          question: question.label || question.id,
        }),
      );
    }
  }

  // Where ids repeat, the last question with the id is the one a rule names.
  const byId = new Map(questions.map((question) => [question.id, question]));
  for (const question of questions) {
    const target = question.visibleIf?.questionId;
    if (target === undefined) continue;
    if (target === question.id)
      problems.push(
        t('form_rules.depends_on_itself', '"{{question}}" cannot depend on itself.', {
          question: question.label,
        }),
      );
    else if (!byId.has(target))
      problems.push(
        t('form_rules.depends_on_missing', '"{{question}}" depends on a question that no longer exists.', {
          question: question.label,
        }),
      );
  }

  for (const question of questions) {
    const walked = new Set<string>();
    let current: FormQuestion | undefined = question;
    while (current?.visibleIf) {
      if (walked.has(current.id)) {
        problems.push(
          t('form_rules.visibility_loop', 'Visibility conditions form a loop involving "{{question}}".', {
            question: question.label,
          }),
        );
        break;
      }
      walked.add(current.id);
      current = byId.get(current.visibleIf.questionId);
    }
  }

  return [...new Set(problems)];
}
