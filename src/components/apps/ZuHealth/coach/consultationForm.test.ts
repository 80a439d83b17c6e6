import { describe, expect, it } from 'vitest';
import { missingAnswers, parseConsultationForm, SAMPLE_CONSULTATION_FORM } from './consultationForm';
import { formDraftProblem } from './FormsLibrary';

const errorsOf = (source: string) => parseConsultationForm(source).errors;

describe('the form language', () => {
  it('parses every kind, numbering lines across blank ones', () => {
    const result = parseConsultationForm(
      [
        '  # About you',
        '> Be honest.',
        '',
        '\t?? notes | Anything else?',
        '? goal | Main goal | ignored',
        'V level | Level | Beginner | Advanced',
        '() days | Days | 1-2 | 3-4 |',
        '[] kit | Kit | Gym | Bands',
        '   ',
        'victory lap',
      ].join('\r\n'),
    );
    expect(result.nodes.map((node) => node.kind)).toEqual([
      'heading',
      'paragraph',
      'long',
      'short',
      'dropdown',
      'radio',
      'checkbox',
    ]);
    expect(result.fields.map((field) => [field.id, field.options])).toEqual([
      ['notes', []],
      ['goal', ['ignored']],
      ['level', ['Beginner', 'Advanced']],
      ['days', ['1-2', '3-4']],
      ['kit', ['Gym', 'Bands']],
    ]);
    expect(result.errors).toEqual([
      { line: 10, message: 'Unrecognised line. Start it with #, >, ?, ??, v, () or [].' },
    ]);
  });

  it.each([
    { name: 'v alone', line: 'v', message: 'Unrecognised line. Start it with #, >, ?, ??, v, () or [].' },
    { name: 'v and a space', line: 'v ', message: 'Missing field id before the first |.' },
    { name: 'an empty heading', line: '#   ', message: 'Heading has no text.' },
    { name: 'an empty paragraph', line: '>', message: 'Paragraph has no text.' },
    {
      name: 'an id with a space',
      line: '? my goal | Goal',
      message: 'Field id "my goal" may only contain letters, numbers, - and _.',
    },
    {
      name: 'an id with a dot',
      line: '? a.b | Goal',
      message: 'Field id "a.b" may only contain letters, numbers, - and _.',
    },
    { name: 'no question', line: '? goal |  ', message: 'Field "goal" has no question text.' },
    {
      name: 'one option',
      line: '() days | Days | 3 |',
      message: 'Field "days" needs at least two options separated by |.',
    },
  ])('$name reports "$message"', ({ line, message }) => {
    expect(errorsOf(line)).toEqual([{ line: 1, message }]);
  });

  it('reports a duplicate on the second line, unless the first was rejected', () => {
    expect(errorsOf('? goal | One\n? goal | Two')).toEqual([
      { line: 2, message: 'Duplicate field id "goal" — ids must be unique.' },
    ]);
    const result = parseConsultationForm('? goal |\n? goal | Two');
    expect(result.errors).toEqual([{ line: 1, message: 'Field "goal" has no question text.' }]);
    expect(result.fields.map((field) => field.label)).toEqual(['Two']);
  });

  it('parses the sample without errors, and an empty source to nothing', () => {
    const sample = parseConsultationForm(SAMPLE_CONSULTATION_FORM);
    expect(sample.errors).toEqual([]);
    expect(sample.fields).toHaveLength(6);
    expect(parseConsultationForm(undefined)).toEqual({ nodes: [], fields: [], errors: [] });
  });

  it('counts an empty list, blanks and no answer as missing', () => {
    const { fields } = parseConsultationForm('? a | A\n[] b | B | x | y\n?? c | C\nv d | D | x | y');
    expect(missingAnswers(fields, { a: '  ', b: [], c: 'fine', d: undefined })).toEqual(['a', 'b', 'd']);
    expect(missingAnswers(fields, { a: 'x', b: ['y'], c: 'z', d: 'x' })).toEqual([]);
  });

  it.each([
    { name: 'no title', draft: { title: ' ', source: '? a | A' }, problem: 'Give the form a title.' },
    {
      name: 'a faulty line',
      draft: { title: 'T', source: 'hello' },
      problem: 'Fix the highlighted lines before saving.',
    },
    {
      name: 'no questions',
      draft: { title: 'T', source: '# Only a heading' },
      problem: 'Add at least one question.',
    },
    { name: 'an empty source', draft: { title: 'T', source: '' }, problem: 'Add at least one question.' },
    { name: 'a good form', draft: { title: 'T', source: '? a | A' }, problem: null },
  ])('a draft with $name: $problem', ({ draft, problem }) => {
    expect(formDraftProblem(draft)).toBe(problem);
  });
});
