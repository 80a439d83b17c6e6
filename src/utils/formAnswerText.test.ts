import { describe, expect, it } from 'vitest';
import type { FormSchema } from '../services/zuform/formTypes';
import { formatAnswer, formatRecordAnswer } from './formAnswerText';

const schema: FormSchema = {
  pages: [
    { id: 'p1', questions: [{ id: 'ok', type: 'yes_no', label: 'OK?' }] },
    {
      id: 'p2',
      questions: [
        {
          id: 'talks',
          type: 'multiple_choice',
          label: 'Talks',
          options: [
            { id: 'a', label: 'Assistants' },
            { id: 'b', label: 'Security' },
          ],
        },
        { id: 'files', type: 'file_upload', label: 'Files' },
      ],
    },
  ],
};

describe('formatAnswer', () => {
  it.each([
    { name: 'a yes/no stored as true', id: 'ok', value: true, text: 'Yes' },
    { name: 'a yes/no stored as "no"', id: 'ok', value: 'no', text: 'No' },
    { name: 'a yes/no of another text', id: 'ok', value: 'maybe', text: 'maybe' },
    { name: 'two option ids', id: 'talks', value: ['a', 'b'], text: 'Assistants, Security' },
    { name: 'an id no option has', id: 'talks', value: ['a', 'zz'], text: 'Assistants, zz' },
    { name: 'a file', id: 'files', value: { uploadId: 'u1', name: 'notes.txt', size: 3 }, text: 'notes.txt' },
    {
      name: 'a file without a name',
      id: 'files',
      value: [{ uploadId: 'u2', name: '', size: 3 }],
      text: 'u2',
    },
    { name: 'a number of an unknown question', id: 'gone', value: 7, text: '7' },
    { name: 'nothing', id: 'ok', value: undefined, text: '' },
  ])('shows $name', ({ id, value, text }) => {
    expect(formatAnswer(schema, id, value)).toBe(text);
  });

  it('shows ids as stored when no schema could be read', () => {
    expect(formatAnswer(null, 'talks', ['a'])).toBe('a');
  });

  it('reads the same over a list of questions', () => {
    expect(formatRecordAnswer(schema.pages[1]!.questions, 'talks', ['b'])).toBe('Security');
  });
});
