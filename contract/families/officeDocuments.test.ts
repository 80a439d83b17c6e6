import { describe, expect, it } from 'vitest';
import { officeRows } from '../../shared/office/routes';
import { createContract } from '../contract';
import type { ContractState } from '../state';
import { familyClient } from '../testClient';
import { officeDocuments, type OfficeDocumentRecord } from './officeDocuments';

/** A document kind of the test's own, holding one line of text, on the shared version and share routes. */
interface Note extends OfficeDocumentRecord<string> {
  text: string;
}

const notes = new WeakMap<ContractState, Map<string, Note>>();
const notesOf = (state: ContractState) => {
  if (!notes.has(state))
    notes.set(
      state,
      new Map([
        [
          'note_1',
          { id: 'note_1', ownerId: 'user_demo', text: 'first', versions: [], shares: [], updatedAt: '' },
        ],
      ]),
    );
  return notes.get(state)!;
};

const { routes } = officeDocuments<Note, string, '/notes'>(officeRows('/notes'), {
  documents: notesOf,
  notFound: { message: 'Note not found', code: 'NOTE_NOT_FOUND' },
  record: { name: 'note', demoId: 'note_1' },
  readOnlyMessage: 'You can only read this note',
  ownerMessage: 'You own this note',
  contentOf: (note) => note.text,
  restore: (note, text) => {
    note.text = text;
  },
});

function client() {
  const demo = familyClient('user_demo', createContract({ routes }));
  return { ...demo, note: () => notesOf(demo.state).get('note_1')! };
}

describe('office documents', () => {
  it('keeps versions without their content in the list and restores one after keeping the current state', async () => {
    const { call, note } = client();
    const saved = await call('POST', '/notes/note_1/versions', { reason: 'MANUAL', label: 'x'.repeat(300) });
    expect(saved.status).toBe(201);
    note().text = 'second';
    const list = (await call('GET', '/notes/note_1/versions')).body;
    expect(list).toEqual([expect.not.objectContaining({ content: expect.anything() })]);
    expect(list[0]).toMatchObject({ reason: 'MANUAL', created_by_name: 'Dana Demo' });
    expect(list[0].label).toHaveLength(200);

    expect((await call('POST', `/notes/note_1/versions/${saved.body.id}/restore`, {})).status).toBe(200);
    expect(note().text).toBe('first');
    expect(note().versions.map((v) => [v.label, v.content])).toEqual([
      ['Before restoring a version', 'second'],
      ['x'.repeat(200), 'first'],
    ]);
    const cases: Array<[string, unknown, number, string]> = [
      ['/notes/note_1/versions', { reason: 'LATER' }, 400, 'VALIDATION_ERROR'],
      ['/notes/note_1/versions', {}, 400, 'VALIDATION_ERROR'],
      ['/notes/note_1/versions/ver_none/restore', {}, 404, 'VERSION_NOT_FOUND'],
      ['/notes/note_none/versions', { reason: 'AUTO' }, 404, 'NOTE_NOT_FOUND'],
    ];
    for (const [path, body, status, code] of cases) {
      const answer = await call('POST', path, body);
      expect([path, answer.status, answer.body.code]).toEqual([path, status, code]);
    }
  });

  it('shares with a known person once, changing the permission on a second share', async () => {
    const { call, note } = client();
    const cases: Array<[unknown, number, string]> = [
      [{ identifier: ' ', permission: 'VIEW' }, 400, 'VALIDATION_ERROR'],
      [{ identifier: 'ines', permission: 'OWN' }, 400, 'VALIDATION_ERROR'],
      [{ identifier: 'nobody@zumeri.test', permission: 'VIEW' }, 404, 'RECIPIENT_NOT_FOUND'],
      [{ identifier: 'demo', permission: 'EDIT' }, 400, 'VALIDATION_ERROR'],
    ];
    for (const [body, status, code] of cases) {
      const answer = await call('POST', '/notes/note_1/shares', body);
      expect([body, answer.status, answer.body.code]).toEqual([body, status, code]);
    }
    const first = await call('POST', '/notes/note_1/shares', { identifier: 'ines', permission: 'VIEW' });
    expect(first.status).toBe(201);
    const again = await call('POST', '/notes/note_1/shares', { identifier: 'ines', permission: 'EDIT' });
    expect(again).toEqual({ status: 200, body: { id: first.body.id } });
    const shares = (await call('GET', '/notes/note_1/shares')).body;
    expect(shares).toEqual([expect.objectContaining({ recipient_name: 'Inès Moreau', permission: 'EDIT' })]);
    expect(shares[0]).not.toHaveProperty('userId');
    expect(note().shares).toHaveLength(1);
    expect((await call('DELETE', `/notes/note_1/shares/${first.body.id}`)).status).toBe(204);
    expect((await call('DELETE', `/notes/note_1/shares/${first.body.id}`)).body.code).toBe('SHARE_NOT_FOUND');
  });

  it('lets a reader read, an editor write, and hides the note from everyone else', async () => {
    const { call, signIn, note } = client();
    const ines = signIn('user_ines');
    const kofi = signIn('user_kofi');
    const operator = signIn('user_operator');
    await call('POST', '/notes/note_1/shares', { identifier: 'ines', permission: 'COMMENT' });
    await call('POST', '/notes/note_1/shares', { identifier: 'kofi', permission: 'EDIT' });
    const save = { reason: 'AUTO' };
    const cases: Array<[string, string, string, unknown, number]> = [
      ['reader', ines, 'GET', undefined, 200],
      ['reader', ines, 'POST', save, 403],
      ['editor', kofi, 'POST', save, 201],
      ['stranger', operator, 'GET', undefined, 404],
      ['stranger', operator, 'POST', save, 404],
    ];
    for (const [who, token, method, body, status] of cases) {
      const answer = await call(method, '/notes/note_1/versions', body, token);
      expect([who, method, answer.status]).toEqual([who, method, status]);
    }
    expect((await call('GET', '/notes/note_1/shares', undefined, operator)).body.code).toBe('NOTE_NOT_FOUND');
    const forbidden = await call(
      'POST',
      '/notes/note_1/shares',
      { identifier: 'operator', permission: 'EDIT' },
      ines,
    );
    expect(forbidden.body).toMatchObject({ code: 'FORBIDDEN', error: 'You can only read this note' });
    expect(note().versions.map((v) => v.created_by_name)).toEqual([expect.stringMatching(/^Kofi/)]);
  });
});
