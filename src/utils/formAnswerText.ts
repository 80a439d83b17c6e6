import type { FormQuestion, FormSchema } from '../services/zuform/formTypes';
import { isFileAnswer } from './formAnswers';
import { allQuestions } from './formRules';

/** One element of an answer: Yes and No for a yes/no question, an option's label, else the value as text. */
function elementText(question: FormQuestion | undefined, element: unknown): string {
  if (question?.type === 'yes_no') {
    if (element === 'yes') return 'Yes';
    if (element === 'no') return 'No';
    return String(element);
  }
  const option = question?.options?.find((entry) => entry.id === element);
  return option ? option.label : String(element);
}

function valueText(question: FormQuestion | undefined, value: unknown): string {
  if (isFileAnswer(value)) return value.name || value.uploadId;
  if (Array.isArray(value))
    return value
      .map((element) =>
        isFileAnswer(element) ? element.name || element.uploadId : elementText(question, element),
      )
      .join(', ');
  if (value === true) return 'Yes';
  if (value === false) return 'No';
  if (value === undefined || value === null) return '';
  return elementText(question, value);
}

/** The display text of an answer under a schema (none: every value as it is stored). */
export function formatAnswer(
  schema: FormSchema | null | undefined,
  questionId: string,
  value: unknown,
): string {
  const question = allQuestions(schema ?? undefined).find((entry) => entry.id === questionId);
  return valueText(question, value);
}

/** `formatAnswer` over a list of questions. A file reads as its name rather than as a record. */
export function formatRecordAnswer(
  questions: readonly FormQuestion[],
  questionId: string,
  value: unknown,
): string {
  return valueText(
    questions.find((entry) => entry.id === questionId),
    value,
  );
}
