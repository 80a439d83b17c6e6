import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { NoteFolder, NoteRecord, VaultStatus, VaultUnlock } from './types';

/**
 * ZuNote's notes under "/notes": the Secure Vault (set up once, unlocked for a while by a token in
 * its own header), folders, the notes with their versions, and the trash. What a field must say (a
 * known folder, a passphrase long enough, a text under its limit) the handler checks.
 */

/** The shortest passphrase the Secure Vault takes. */
export const MIN_PASSPHRASE = 8;

const invalid = (error: string) => ({ error, code: 'VALIDATION_ERROR' });
const unknownFolder = { error: 'Unknown folder', code: 'FOLDER_NOT_FOUND' };
const note = '/notes/:id' as const;

export const noteRows = {
  vaultStatus: row({
    method: 'GET',
    path: '/notes/vault/status',
    access: 'signedIn',
    answer: answerOf<VaultStatus>(),
  }),
  setUpVault: row({
    method: 'POST',
    path: '/notes/vault/setup',
    access: 'signedIn',
    body: z.object({ passphrase: z.string() }),
    refusals: {
      passphrase: {
        error: `The passphrase needs at least ${MIN_PASSPHRASE} characters`,
        code: 'WEAK_PASSPHRASE',
      },
    },
    answer: answerOf<VaultUnlock>(),
  }),
  unlockVault: row({
    method: 'POST',
    path: '/notes/vault/unlock',
    access: 'signedIn',
    body: z.object({ passphrase: z.string() }),
    refusals: { passphrase: { error: 'That passphrase does not open the vault', code: 'WRONG_PASSPHRASE' } },
    answer: answerOf<VaultUnlock>(),
  }),
  folders: row({
    method: 'GET',
    path: '/notes/folders',
    access: 'signedIn',
    answer: answerOf<NoteFolder[]>(),
  }),
  createFolder: row({
    method: 'POST',
    path: '/notes/folders',
    access: 'signedIn',
    body: z.object({ name: z.string() }),
    refusals: { name: invalid('A folder needs a name') },
    answer: answerOf<NoteFolder>(),
  }),
  notes: row({ method: 'GET', path: '/notes', access: 'signedIn', answer: answerOf<NoteRecord[]>() }),
  createNote: row({
    method: 'POST',
    path: '/notes',
    access: 'signedIn',
    body: z.object({
      title: z.string().optional(),
      content: z.string().optional(),
      folderId: z.string().nullable().optional(),
      isEncrypted: z.boolean().optional(),
    }),
    refusals: { folderId: unknownFolder },
    answer: answerOf<NoteRecord>(),
  }),
  updateNote: row({
    method: 'PUT',
    path: note,
    access: 'record',
    body: z.object({
      title: z.string().optional(),
      content: z.string().optional(),
      folderId: z.string().nullable().optional(),
      baseVersion: z.number().optional(),
    }),
    refusals: {
      title: invalid('title must be a text'),
      content: invalid('content must be a text'),
      folderId: unknownFolder,
      baseVersion: invalid('baseVersion must be a number'),
    },
    answer: answerOf<NoteRecord>(),
  }),
  trashNote: row({
    method: 'DELETE',
    path: note,
    access: 'record',
    body: fields.none(),
    answer: answerOf<NoteRecord>(),
  }),
  restoreNote: row({
    method: 'POST',
    path: `${note}/restore`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<NoteRecord>(),
  }),
  deleteForever: row({
    method: 'DELETE',
    path: `${note}/permanent`,
    access: 'record',
    body: fields.none(),
    answer: answerOf<never>(),
  }),
};
