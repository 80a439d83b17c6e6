import type { FormQuestion, FormSchema, QuestionOption } from '../../../../services/zuform/formTypes';
import { CHOICE_TYPES, allQuestions, isAnswerable } from '../../../../utils/formRules';

/** Makes a fresh id with a readable prefix; tests pass a counter instead. */
export type IdMaker = (prefix: string) => string;

export const randomId: IdMaker = (prefix) => `${prefix}_${crypto.randomUUID().slice(0, 8)}`;

/** The question types the builder offers, with their labels. */
export const QUESTION_TYPES: ReadonlyArray<{ type: string; label: string; labelKey: string }> = [
  { type: 'short_text', label: 'Short text', labelKey: 'zuform.type_short_text' },
  { type: 'long_text', label: 'Long text', labelKey: 'zuform.type_long_text' },
  { type: 'email', label: 'Email', labelKey: 'zuform.type_email' },
  { type: 'phone', label: 'Phone', labelKey: 'zuform.type_phone' },
  { type: 'url', label: 'Website', labelKey: 'zuform.type_url' },
  { type: 'number', label: 'Number', labelKey: 'zuform.type_number' },
  { type: 'currency', label: 'Currency', labelKey: 'zuform.type_currency' },
  { type: 'percentage', label: 'Percentage', labelKey: 'zuform.type_percentage' },
  { type: 'slider', label: 'Slider', labelKey: 'zuform.type_slider' },
  { type: 'rating', label: 'Rating', labelKey: 'zuform.type_rating' },
  { type: 'nps', label: 'Net promoter score', labelKey: 'zuform.type_nps' },
  { type: 'single_choice', label: 'Single choice', labelKey: 'zuform.type_single_choice' },
  { type: 'multiple_choice', label: 'Multiple choice', labelKey: 'zuform.type_multiple_choice' },
  { type: 'likert', label: 'Likert scale', labelKey: 'zuform.type_likert' },
  { type: 'yes_no', label: 'Yes / no', labelKey: 'zuform.type_yes_no' },
  { type: 'consent', label: 'Consent', labelKey: 'zuform.type_consent' },
  { type: 'date', label: 'Date', labelKey: 'zuform.type_date' },
  { type: 'time', label: 'Time', labelKey: 'zuform.type_time' },
  { type: 'datetime', label: 'Date & time', labelKey: 'zuform.type_datetime' },
  { type: 'file_upload', label: 'File upload', labelKey: 'zuform.type_file_upload' },
  { type: 'hidden', label: 'Hidden field', labelKey: 'zuform.type_hidden' },
  { type: 'section', label: 'Section', labelKey: 'zuform.type_section' },
  { type: 'rich_text_block', label: 'Text block', labelKey: 'zuform.type_rich_text_block' },
];

/** A question type in the reader's language; a type the builder does not offer shows as it came. */
export function typeText(t: (key: string, fallback: string) => string, type: string): string {
  const known = QUESTION_TYPES.find((entry) => entry.type === type);
  return known ? t(known.labelKey, known.label) : type;
}

/** The kinds offered when creating; the empty value leaves the kind to the assistant. */
export const FORM_KINDS: ReadonlyArray<{ value: string; label: string; labelKey: string }> = [
  { value: '', label: 'Let Zuzu decide', labelKey: 'zuform.kind_auto' },
  { value: 'FORM', label: 'Form', labelKey: 'zuform.kind_FORM' },
  { value: 'SURVEY', label: 'Survey', labelKey: 'zuform.kind_SURVEY' },
  { value: 'REGISTRATION', label: 'Registration', labelKey: 'zuform.kind_REGISTRATION' },
  { value: 'QUIZ', label: 'Quiz', labelKey: 'zuform.kind_QUIZ' },
];

/** A form's kind as a word through its key (the keys the create dialog offers); another kind in sentence case. */
export function formKindLabel(t: (key: string, fallback: string) => string, kind: unknown): string {
  const code = typeof kind === 'string' ? kind.toUpperCase() : '';
  if (!code) return '';
  const known = FORM_KINDS.find((entry) => entry.value === code);
  const words = code.replace(/_+/g, ' ').toLowerCase();
  return known ? t(known.labelKey, known.label) : words.charAt(0).toUpperCase() + words.slice(1);
}

export interface StarterTemplate {
  id: string;
  name: string;
  kind: string;
  description: string;
  schema: FormSchema;
}

type QuestionSpec = Omit<FormQuestion, 'id' | 'options'> & {
  options?: Array<string | { label: string; isCorrect?: boolean }>;
};

function page(newId: IdMaker, questions: QuestionSpec[]): FormSchema {
  return {
    pages: [
      {
        id: newId('page'),
        questions: questions.map(({ options, ...question }) => ({
          ...question,
          id: newId('q'),
          ...(options
            ? {
                options: options.map((option) => ({
                  id: newId('opt'),
                  ...(typeof option === 'string' ? { label: option } : option),
                })),
              }
            : {}),
        })),
      },
    ],
  };
}

/** The six built-in templates, every page, question and option with a fresh id. */
export function starterTemplates(
  t: (key: string, fallback: string) => string,
  newId: IdMaker = randomId,
): StarterTemplate[] {
  return [
    {
      id: 'blank',
      name: t('zuform.template_blank', 'Blank form'),
      kind: 'FORM',
      description: t('zuform.template_blank_description', 'Start from scratch.'),
      schema: page(newId, []),
    },
    {
      id: 'feedback',
      name: t('zuform.template_feedback', 'Feedback survey'),
      kind: 'SURVEY',
      description: t('zuform.template_feedback_description', 'Product or service feedback.'),
      schema: page(newId, [
        {
          type: 'rating',
          label: t('zuform.builder_model.how_satisfied_are_you_overall', 'How satisfied are you overall?'),
          required: true,
          max: 5,
        },
        {
          type: 'nps',
          label: t(
            'zuform.builder_model.how_likely_are_you_to_recommend',
            'How likely are you to recommend us?',
          ),
        },
        {
          type: 'long_text',
          label: t('zuform.builder_model.what_did_you_like_most', 'What did you like most?'),
        },
        {
          type: 'long_text',
          label: t('zuform.builder_model.what_could_we_improve', 'What could we improve?'),
        },
      ]),
    },
    {
      id: 'event',
      name: t('zuform.template_event', 'Event registration'),
      kind: 'REGISTRATION',
      description: t('zuform.template_event_description', 'Collect attendee details.'),
      schema: page(newId, [
        {
          type: 'short_text',
          label: t('zuform.builder_model.full_name', 'Full name'),
          required: true,
        },
        { type: 'email', label: t('zuform.builder_model.email', 'Email'), required: true },
        { type: 'phone', label: t('zuform.builder_model.phone', 'Phone') },
        {
          type: 'number',
          label: t('zuform.builder_model.number_of_guests', 'Number of guests'),
          min: 0,
          max: 10,
        },
        {
          type: 'multiple_choice',
          label: t('zuform.builder_model.dietary_requirements', 'Dietary requirements'),
          options: ['None', 'Vegetarian', 'Vegan', 'Gluten-free', 'Other'],
        },
        {
          type: 'consent',
          label: t('zuform.builder_model.i_agree_to_the_event_terms', 'I agree to the event terms.'),
          required: true,
        },
      ]),
    },
    {
      id: 'quiz',
      name: t('zuform.template_quiz', 'Quiz'),
      kind: 'QUIZ',
      description: t('zuform.template_quiz_description', 'Scored questions with correct answers.'),
      schema: page(newId, [
        {
          type: 'single_choice',
          label: t('zuform.builder_model.what_is_the_capital_of_france', 'What is the capital of France?'),
          required: true,
          points: 1,
          options: [
            { label: t('zuform.builder_model.paris', 'Paris'), isCorrect: true },
            'Lyon',
            'Marseille',
          ],
        },
        { type: 'number', label: '7 × 8 = ?', required: true, points: 1, correctAnswer: '56' },
      ]),
    },
    {
      id: 'contact',
      name: t('zuform.template_contact', 'Contact form'),
      kind: 'FORM',
      description: t('zuform.template_contact_description', 'Simple contact request.'),
      schema: page(newId, [
        {
          type: 'short_text',
          label: t('zuform.builder_model.your_name', 'Your name'),
          required: true,
        },
        { type: 'email', label: t('zuform.builder_model.email', 'Email'), required: true },
        { type: 'short_text', label: t('zuform.builder_model.subject', 'Subject'), required: true },
        {
          type: 'long_text',
          label: t('zuform.builder_model.message', 'Message'),
          required: true,
          maxLength: 4000,
        },
      ]),
    },
    {
      id: 'incident',
      name: t('zuform.template_incident', 'Incident report'),
      kind: 'FORM',
      description: t('zuform.template_incident_description', 'Structured incident intake.'),
      schema: page(newId, [
        {
          type: 'date',
          label: t('zuform.builder_model.date_of_incident', 'Date of incident'),
          required: true,
        },
        { type: 'time', label: t('zuform.builder_model.time_of_incident', 'Time of incident') },
        { type: 'short_text', label: t('zuform.builder_model.location', 'Location'), required: true },
        {
          type: 'single_choice',
          label: t('zuform.builder_model.severity', 'Severity'),
          required: true,
          options: ['Low', 'Medium', 'High', 'Critical'],
        },
        {
          type: 'long_text',
          label: t('zuform.builder_model.describe_what_happened', 'Describe what happened'),
          required: true,
        },
        {
          type: 'yes_no',
          label: t('zuform.builder_model.were_there_any_injuries', 'Were there any injuries?'),
          required: true,
        },
        {
          type: 'long_text',
          label: t('zuform.builder_model.injury_details', 'Injury details'),
          helpText: 'Only shown when injuries are reported.',
        },
      ]),
    },
  ];
}

/**
 * A copy of a template's schema with fresh page, question and option ids. Rules are pointed at the
 * copies of the questions they name; a rule naming no copied question keeps its name. Rule values
 * are copied as they are.
 */
export function copyTemplateSchema(schema: FormSchema, newId: IdMaker = randomId): FormSchema {
  const renamed = new Map<string, string>();
  const pages = (schema.pages ?? []).map((source) => ({
    ...source,
    id: newId('page'),
    questions: (source.questions ?? []).map((question) => {
      const id = newId('q');
      renamed.set(question.id, id);
      return {
        ...question,
        id,
        ...(question.options
          ? { options: question.options.map((option) => ({ ...option, id: newId('opt') })) }
          : {}),
      };
    }),
  }));
  for (const copied of pages.flatMap((entry) => entry.questions)) {
    const rule = copied.visibleIf;
    if (rule) copied.visibleIf = { ...rule, questionId: renamed.get(rule.questionId) ?? rule.questionId };
  }
  return { ...schema, pages };
}

/** The body that creates a form from a template, with an optional kind that overrides the template's. */
export function templateFormBody(
  template: Pick<StarterTemplate, 'id' | 'name' | 'kind' | 'schema'>,
  kindOverride?: string,
  newId: IdMaker = randomId,
) {
  const title =
    template.id === 'blank' ? (kindOverride === 'QUIZ' ? 'Untitled quiz' : 'Untitled form') : template.name;
  return {
    title,
    formKind: kindOverride || template.kind,
    schema: copyTemplateSchema(template.schema, newId),
    templateId: template.id,
  };
}

export const RETENTION_ERROR = 'Enter a number of days (at least 1), or leave blank.';
export const MAX_RETENTION_DAYS = 3650;

/** The days a retention field holds: null for blank, halves rounded up, at most ten years. */
export function parseRetention(text: string): { days: number | null } | { error: string } {
  const trimmed = text.trim();
  if (!trimmed) return { days: null };
  const days = Math.round(Number(trimmed));
  if (!Number.isFinite(days) || days < 1) return { error: RETENTION_ERROR };
  return { days: Math.min(days, MAX_RETENTION_DAYS) };
}

/** A new question of a type, as the builder appends it. */
export function newQuestion(type: string, isQuiz: boolean, newId: IdMaker = randomId): FormQuestion {
  const label =
    type === 'section'
      ? 'Section'
      : type === 'rich_text_block'
        ? 'Some text…'
        : `New ${QUESTION_TYPES.find((entry) => entry.type === type)?.label.toLowerCase() ?? 'question'}`;
  const question: FormQuestion = { id: newId('q'), type, label };
  if (CHOICE_TYPES.has(type) && type !== 'likert') {
    question.options = ['Option 1', 'Option 2'].map((optionLabel): QuestionOption => ({
      id: newId('opt'),
      label: optionLabel,
    }));
  }
  if (isQuiz && isAnswerable(question) && type !== 'hidden') question.points = 1;
  return question;
}

/** How many questions collect an answer; display blocks are not counted. */
export const answerableCount = (schema: FormSchema | undefined): number =>
  allQuestions(schema).filter(isAnswerable).length;

/** "Draft", "Published", … from a status. */
export const statusText = (status: string): string =>
  status ? status.charAt(0).toUpperCase() + status.slice(1).toLowerCase() : '';

/** What the builder edits of a form and saves as one: its texts, its draft pages and its settings. */
export interface BuiltForm {
  title: string;
  description: string;
  draftSchema: FormSchema;
  settings: Record<string, unknown>;
}

export const builtFormOf = (form: {
  title: string;
  description?: string;
  draftSchema?: FormSchema;
  settings?: Record<string, unknown>;
}): BuiltForm => ({
  title: form.title,
  description: form.description ?? '',
  draftSchema: form.draftSchema ?? { pages: [] },
  settings: form.settings ?? {},
});

/** Key order aside, as a record read back from the server may order its fields otherwise. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (!value || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .filter((key) => (value as Record<string, unknown>)[key] !== undefined)
      .map((key) => [key, canonical((value as Record<string, unknown>)[key])]),
  );
}

export const isSameBuiltForm = (one: BuiltForm, other: BuiltForm): boolean =>
  JSON.stringify(canonical(one)) === JSON.stringify(canonical(other));

/** A form as text for comparing two copies: the title, the description and each page's questions. */
export function describeBuiltForm(form: BuiltForm): string {
  const lines = [form.title];
  if (form.description) lines.push(form.description);
  form.draftSchema.pages.forEach((page, index) => {
    lines.push('', `${index + 1}.`);
    for (const question of page.questions) lines.push(`- ${question.label || question.id}`);
  });
  return lines.join('\n');
}
