/**
 * The line language coaches write intake and consultation forms in: one element per line, a marker
 * first. Every faulty line is reported with its number, and the rest of the form still parses.
 */

export type FormNodeKind = 'heading' | 'paragraph' | 'short' | 'long' | 'dropdown' | 'radio' | 'checkbox';
export type FieldKind = Exclude<FormNodeKind, 'heading' | 'paragraph'>;

export type FormNode =
  | { kind: 'heading' | 'paragraph'; text: string }
  | { kind: FieldKind; id: string; label: string; options: string[] };

export type FormField = Extract<FormNode, { id: string }>;

export interface FormParseError {
  line: number;
  message: string;
}

export interface FormParseResult {
  nodes: FormNode[];
  fields: FormField[];
  errors: FormParseError[];
}

export type FormAnswers = Record<string, string | string[] | undefined>;

// Tried in order: "??" before "?", and "v" only when white space follows it.
const LINE_KINDS: ReadonlyArray<{ kind: FormNodeKind; pattern: RegExp }> = [
  { kind: 'heading', pattern: /^[ \t]*#(.*)$/ },
  { kind: 'paragraph', pattern: /^[ \t]*>(.*)$/ },
  { kind: 'long', pattern: /^[ \t]*\?\?(.*)$/ },
  { kind: 'short', pattern: /^[ \t]*\?(.*)$/ },
  { kind: 'dropdown', pattern: /^[ \t]*[vV][ \t]+(.*)$/ },
  { kind: 'radio', pattern: /^[ \t]*\(\)(.*)$/ },
  { kind: 'checkbox', pattern: /^[ \t]*\[\](.*)$/ },
];

const CHOICE_KINDS = new Set<FormNodeKind>(['dropdown', 'radio', 'checkbox']);
const FIELD_ID = /^[A-Za-z0-9_-]+$/;

export const FORM_MARKERS: ReadonlyArray<{ marker: string; label: string; example: string }> = [
  { marker: '#', label: 'Heading', example: '# About your training' },
  { marker: '>', label: 'Paragraph', example: '> Answer as honestly as you can.' },
  { marker: '?', label: 'Short answer', example: '? goal | What is your main goal?' },
  { marker: '??', label: 'Long answer', example: '?? injuries | Any injuries we should know about?' },
  { marker: 'v', label: 'Dropdown', example: 'v level | Experience | Beginner | Advanced' },
  { marker: '()', label: 'Choose one', example: '() days | Days per week | 1-2 | 3-4 | 5+' },
  { marker: '[]', label: 'Choose any', example: '[] kit | Equipment | Gym | Dumbbells | Bands' },
];

export const SAMPLE_CONSULTATION_FORM = [
  '# Getting to know you',
  '> This form helps me build the right program for you and takes about two minutes.',
  '',
  '? goal | What is your main goal?',
  '() days | How many days a week can you train? | 1-2 | 3-4 | 5+',
  'v experience | Training experience | Beginner | Intermediate | Advanced',
  '[] equipment | What equipment do you have? | Gym membership | Dumbbells | Resistance bands | None',
  '?? injuries | Any injuries, surgeries or pain we should work around?',
  '?? other | Anything else I should know?',
].join('\n');

export const isAnswerField = (node: FormNode): node is FormField =>
  node.kind !== 'heading' && node.kind !== 'paragraph';

export function parseConsultationForm(source: string | null | undefined): FormParseResult {
  const nodes: FormNode[] = [];
  const errors: FormParseError[] = [];
  const taken = new Set<string>();
  (source ?? '').split(/\r?\n/).forEach((line, index) => {
    const number = index + 1;
    if (!line.trim()) return;
    const report = (message: string) => errors.push({ line: number, message });
    const match = LINE_KINDS.map(({ kind, pattern }) => ({ kind, found: pattern.exec(line) })).find(
      (entry) => entry.found,
    );
    if (!match?.found) return report('Unrecognised line. Start it with #, >, ?, ??, v, () or [].');
    const text = (match.found[1] ?? '').trim();
    const { kind } = match;
    if (kind === 'heading' || kind === 'paragraph') {
      if (!text) return report(kind === 'heading' ? 'Heading has no text.' : 'Paragraph has no text.');
      nodes.push({ kind, text });
      return;
    }
    const [id = '', label = '', ...rest] = text.split('|').map((piece) => piece.trim());
    const options = rest.filter(Boolean);
    if (!id) return report('Missing field id before the first |.');
    if (!FIELD_ID.test(id)) return report(`Field id "${id}" may only contain letters, numbers, - and _.`);
    if (taken.has(id)) return report(`Duplicate field id "${id}" — ids must be unique.`);
    if (!label) return report(`Field "${id}" has no question text.`);
    if (CHOICE_KINDS.has(kind) && options.length < 2)
      return report(`Field "${id}" needs at least two options separated by |.`);
    taken.add(id);
    nodes.push({ kind, id, label, options });
  });
  return { nodes, fields: nodes.filter(isAnswerField), errors };
}

/** Every field must be answered: an empty list, or a text of blanks, is no answer. */
export function missingAnswers(
  fields: readonly FormField[],
  answers: FormAnswers | null | undefined,
): string[] {
  return fields
    .filter((field) => {
      const answer = answers?.[field.id];
      if (Array.isArray(answer)) return answer.length === 0;
      return String(answer ?? '').trim() === '';
    })
    .map((field) => field.id);
}
