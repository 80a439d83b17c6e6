import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';

describe('notes routes', () => {
  it('seeds folders and notes for the demo account, newest first, and nothing for others', async () => {
    const demo = familyClient();
    expect((await demo.call('GET', '/notes/folders')).body).toEqual([
      { id: 'folder_work', name: 'Work' },
      { id: 'folder_personal', name: 'Personal' },
    ]);
    const notes = (await demo.call('GET', '/notes')).body;
    expect(notes[0]).toMatchObject({
      title: 'Weekly planning',
      folder_id: 'folder_work',
      is_encrypted: false,
    });
    expect((await demo.call('GET', '/notes/vault/status')).body).toEqual({ isSetup: false });
    const other = familyClient('user_kofi', demo.contract);
    expect((await other.call('GET', '/notes')).body).toEqual([]);
    expect((await other.call('PUT', `/notes/${notes[0].id}`, { content: 'mine' })).status).toBe(404);
  });

  it('refuses a text saved on an older version with the stored note, but not a move to a folder', async () => {
    const { call } = familyClient();
    const made = (
      await call('POST', '/notes', { title: 'Two tabs', content: '', folderId: null, isEncrypted: false })
    ).body;
    const path = `/notes/${made.id}`;
    const answers = [
      await call('PUT', path, { title: 'Two tabs', content: 'first tab', baseVersion: made.version }),
      await call('PUT', path, { title: 'Two tabs', content: 'second tab', baseVersion: made.version }),
      await call('PUT', path, { folderId: 'folder_work', baseVersion: made.version }),
      await call('PUT', path, { content: 'no version' }),
    ];
    expect(answers.map(({ status, body }) => [status, body.code ?? body.version])).toEqual([
      [200, made.version + 1],
      [409, 'VERSION_CONFLICT'],
      [200, made.version + 1],
      [200, made.version + 2],
    ]);
    expect(answers[1]!.body.current).toMatchObject({ content: 'first tab', version: made.version + 1 });
  });

  it('creates, edits, trashes, restores and only deletes from the trash', async () => {
    const { call } = familyClient();
    const made = await call('POST', '/notes', {
      title: 'Untitled Note',
      content: '',
      folderId: null,
      isEncrypted: false,
    });
    expect(made.status).toBe(201);
    const path = `/notes/${made.body.id}`;
    expect((await call('PUT', path, { title: 'Shopping', content: '- milk' })).body).toMatchObject({
      title: 'Shopping',
      content: '- milk',
    });
    expect((await call('PUT', path, { folderId: 'folder_nope' })).status).toBe(400);
    expect((await call('DELETE', `${path}/permanent`)).body.code).toBe('NOTE_NOT_IN_TRASH');
    expect((await call('DELETE', path)).body.in_trash).toBe(true);
    expect((await call('POST', `${path}/restore`, {})).body.in_trash).toBe(false);
    await call('DELETE', path);
    expect((await call('DELETE', `${path}/permanent`)).status).toBe(204);
    expect((await call('GET', '/notes')).body.some((note: { id: string }) => note.id === made.body.id)).toBe(
      false,
    );
  });

  it('keeps vault notes shut without the unlock token', async () => {
    const { call, send } = familyClient();
    const withVault = (method: string, path: string, token: string, body?: unknown) =>
      send(method, path, { body, headers: { 'X-Vault-Token': token } });
    const body = { title: 'Secret', content: 'pin 1234', folderId: null, isEncrypted: true };
    expect((await call('POST', '/notes', body)).body.code).toBe('VAULT_NOT_SET_UP');
    expect((await call('POST', '/notes/vault/setup', { passphrase: 'short' })).body.code).toBe(
      'WEAK_PASSPHRASE',
    );
    const { vaultToken } = (await call('POST', '/notes/vault/setup', { passphrase: 'a long passphrase' }))
      .body;
    expect((await call('POST', '/notes', body)).body.code).toBe('VAULT_LOCKED');
    const made = await withVault('POST', '/notes', vaultToken, body);
    expect(made.body).toMatchObject({ is_encrypted: true, content: 'pin 1234' });
    const shut = (await call('GET', '/notes')).body.find((note: { id: string }) => note.id === made.body.id);
    expect(shut).toMatchObject({ title: '', content: null, locked: true });
    expect((await call('PUT', `/notes/${made.body.id}`, { content: 'x' })).body.code).toBe('VAULT_LOCKED');
    expect((await call('POST', '/notes/vault/unlock', { passphrase: 'wrong one!' })).status).toBe(401);
    const again = (await call('POST', '/notes/vault/unlock', { passphrase: 'a long passphrase' })).body
      .vaultToken;
    const open = (await withVault('GET', '/notes', again)).body;
    expect(open.find((note: { id: string }) => note.id === made.body.id).content).toBe('pin 1234');
  });
});
