import { describe, expect, it } from 'vitest';
import { FileServiceError } from '../../../services/transferErrors';
import { describeBulkDeleteRefusal, describeDeleteRefusal, type RefusalTranslate } from './deleteRefusal';

/** Answers the key and its values, so each case shows which sentence was chosen. */
const translate: RefusalTranslate = (key, values) => `${key} ${JSON.stringify(values)}`;
const refused = (data: Record<string, unknown>) => new FileServiceError('refused', { statusCode: 409, data });
const isolated = (name: string) => `\u2068${name}\u2069`;

describe('describeDeleteRefusal', () => {
  it.each([
    {
      name: 'no name anywhere: the caller’s text unchanged',
      error: refused({ code: 'FILE_STILL_REFERENCED', reason: 'signed_document' }),
      fallbackName: '',
      text: 'Could not delete this item',
    },
    {
      name: 'a code of another kind: the caller’s text',
      error: refused({ code: 'QUOTA_EXCEEDED', name: 'a.pdf' }),
      fallbackName: 'a.pdf',
      text: 'Could not delete this item',
    },
    {
      name: 'a frozen signed document',
      error: refused({ code: 'SIGNED_DOCUMENT_FROZEN' }),
      fallbackName: 'Lease.pdf',
      text: `deletion.frozen {"name":"${isolated('Lease.pdf')}"}`,
    },
    {
      name: 'a change during the delete',
      error: refused({ code: 'FILE_STILL_REFERENCED', reason: 'changed_during_delete', name: 'x' }),
      fallbackName: null,
      text: `deletion.changed {"name":"${isolated('x')}"}`,
    },
    {
      name: 'a reason outside the nine: the in_use text',
      error: refused({ code: 'FILE_STILL_REFERENCED', reason: 'quantum_lock', name: 'x' }),
      fallbackName: null,
      text: `deletion.held.in_use {"name":"${isolated('x')}"}`,
    },
    {
      name: 'no reason at all: the in_use text',
      error: refused({ code: 'FILE_STILL_REFERENCED', name: 'x' }),
      fallbackName: null,
      text: `deletion.held.in_use {"name":"${isolated('x')}"}`,
    },
    {
      name: 'a folder held by a named file inside it',
      error: refused({
        code: 'FILE_STILL_REFERENCED',
        reason: 'health_record',
        inside: true,
        heldName: 'lab.pdf',
        name: 'Med',
      }),
      fallbackName: null,
      text: `deletion.held_inside.health_record {"name":"${isolated('Med')}","file":"${isolated('lab.pdf')}"}`,
    },
    {
      name: 'a folder held by an unnamed file inside it',
      error: refused({ code: 'FILE_STILL_REFERENCED', reason: 'health_record', inside: true }),
      fallbackName: 'Med',
      text: `deletion.held_inside_unnamed {"name":"${isolated('Med')}"}`,
    },
  ])('$name', ({ error, fallbackName, text }) => {
    expect(describeDeleteRefusal(error, translate, fallbackName, 'Could not delete this item')).toBe(text);
  });

  it('keeps a right-to-left name from reordering the sentence around it', () => {
    const sentence = describeDeleteRefusal(
      refused({ code: 'SIGNED_DOCUMENT_FROZEN', name: 'עקבות.pdf' }),
      (_key, values) => `${values.name} is a signed document.`,
      null,
      'fallback',
    );
    expect(sentence).toBe('\u2068עקבות.pdf\u2069 is a signed document.');
  });
});

describe('describeBulkDeleteRefusal', () => {
  it.each([
    {
      name: 'no name: named by its file id',
      item: { file_id: 'file_0042', error_code: 'PERM_DENIED' },
      known: undefined,
      text: `messages.bulk_refused.not_owner {"name":"${isolated('file_0042')}"}`,
    },
    {
      name: 'the caller’s name when the job gives none',
      item: { file_id: 'f', error_code: 'NOT_IN_TRASH' },
      known: 'Old.txt',
      text: `messages.bulk_refused.gone {"name":"${isolated('Old.txt')}"}`,
    },
    {
      name: 'a held folder with the held file',
      item: {
        file_id: 'f',
        error_code: 'FILE_STILL_REFERENCED',
        result_metadata: { name: 'Docs', reason: 'signing_request', inside: true, heldName: 'nda.pdf' },
      },
      known: undefined,
      text: `messages.bulk_refused.held_inside.signing_request {"name":"${isolated('Docs')}","file":"${isolated('nda.pdf')}"}`,
    },
    {
      name: 'an unknown code',
      item: { file_id: 'f', error_code: 'WHATEVER', result_metadata: { name: 'a' } },
      known: undefined,
      text: `messages.bulk_refused.failed {"name":"${isolated('a')}"}`,
    },
  ])('$name', ({ item, known, text }) => {
    expect(describeBulkDeleteRefusal(item, translate, () => known)).toBe(text);
  });
});
