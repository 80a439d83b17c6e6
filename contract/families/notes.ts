import { SIGNED_IN } from '../access';
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { MIN_PASSPHRASE, noteRows as rows } from '../../shared/zunote/routes';
import type { NoteFolder, NoteRecord, VaultUnlock } from '../../shared/zunote/types';
import { idOf, notFound } from '../kit';
import { ownedRecord } from '../ownedRecord';
import { DEMO_ACCOUNT, type ContractState } from '../state';
import { created, fail, noContent, ok, route, type ContractRequest, type Refusal } from '../types';

const MAX_TITLE = 300;
const MAX_CONTENT = 200_000;
const VAULT_SESSION_MS = 15 * 60 * 1000;

interface StoredNote {
  id: string;
  title: string;
  content: string;
  folderId: string | null;
  updatedAt: string;
  isEncrypted: boolean;
  inTrash: boolean;
  /** Counts the saves of the note's text; absent on a note never saved since it was made. */
  version?: number;
}

interface Vault {
  salt: Buffer;
  hash: Buffer;
  /** Unlock tokens with their expiry, on the contract clock. */
  tokens: Map<string, number>;
}

interface UserNotes {
  folders: NoteFolder[];
  notes: StoredNote[];
  vault: Vault | null;
}

const store = (state: ContractState) => state.family('notes', () => new Map<string, UserNotes>());

const hashOf = (passphrase: string, salt: Buffer) => scryptSync(passphrase, salt, 32);

function newVault(passphrase: string): Vault {
  const salt = randomBytes(16);
  return { salt, hash: hashOf(passphrase, salt), tokens: new Map() };
}

function demoNotes(state: ContractState): UserNotes {
  const at = (minutesAgo: number) => new Date(state.now() - minutesAgo * 60_000).toISOString();
  const note = (fields: Partial<StoredNote> & { title: string; content: string }): StoredNote => ({
    id: idOf('note'),
    folderId: null,
    updatedAt: at(60),
    isEncrypted: false,
    inTrash: false,
    ...fields,
  });
  return {
    folders: [
      { id: 'folder_work', name: 'Work' },
      { id: 'folder_personal', name: 'Personal' },
    ],
    vault: null,
    notes: [
      note({
        title: 'Weekly planning',
        folderId: 'folder_work',
        updatedAt: at(20),
        content:
          '# Weekly planning\nFocus on **the portal launch** this week.\n\n## Goals\n- Ship the clinic portal copy\n- Review two pull requests\n\n## Checklist\n- [x] Book the meeting room\n- [ ] Send the agenda\n\n1. Plan\n2. Do',
      }),
      note({
        title: 'Reading list',
        folderId: 'folder_personal',
        updatedAt: at(90),
        content: '# Reading list\n- The Pragmatic Programmer\n- Designing Data-Intensive Applications',
      }),
      note({ title: 'Ideas', updatedAt: at(300), content: 'A **quick** thought about the offsite.' }),
      note({ title: 'Old draft', inTrash: true, updatedAt: at(5000), content: 'Nothing worth keeping.' }),
    ],
  };
}

function userNotes(state: ContractState, userId: string): UserNotes {
  const all = store(state);
  let mine = all.get(userId);
  if (!mine) {
    const isDemo = state.users.get(userId)?.username === DEMO_ACCOUNT.username;
    mine = isDemo ? demoNotes(state) : { folders: [], notes: [], vault: null };
    all.set(userId, mine);
  }
  return mine;
}

function vaultOpen(request: ContractRequest<unknown>, mine: UserNotes): boolean {
  const token = request.headers.get('x-vault-token');
  if (!token || !mine.vault) return false;
  const expires = mine.vault.tokens.get(token);
  return expires !== undefined && expires > request.state.now();
}

function issueToken(state: ContractState, vault: Vault): VaultUnlock {
  const token = randomBytes(24).toString('base64url');
  const expires = state.now() + VAULT_SESSION_MS;
  vault.tokens.set(token, expires);
  return { vaultToken: token, expiresAt: new Date(expires).toISOString() };
}

const record = (note: StoredNote, open: boolean): NoteRecord => {
  const hidden = note.isEncrypted && !open;
  return {
    id: note.id,
    title: hidden ? '' : note.title,
    content: hidden ? null : note.content,
    folder_id: note.folderId,
    updated_at: note.updatedAt,
    is_encrypted: note.isEncrypted,
    in_trash: note.inTrash,
    version: note.version ?? 1,
    ...(hidden ? { locked: true } : {}),
  };
};

const noteNotFound = (): Refusal => notFound('note');
const vaultLocked = (): Refusal => fail(403, 'Unlock the Secure Vault first', 'VAULT_LOCKED');

/** The caller's own note of the path; another account's reads as not found. */
const ownNote = ownedRecord(
  'note',
  (request, userId) => userNotes(request.state, userId).notes.find((entry) => entry.id === request.params.id),
  noteNotFound,
  {
    ownerId: 'user_demo',
    params: { id: 'note_sample' },
    plant: (state) => {
      const mine = userNotes(state, 'user_demo');
      if (mine.notes.some((note) => note.id === 'note_sample')) return;
      mine.notes.push({
        id: 'note_sample',
        title: 'Sample',
        content: 'Only mine.',
        folderId: null,
        updatedAt: '2026-01-01T00:00:00.000Z',
        isEncrypted: false,
        inTrash: true,
      });
    },
    read: (state) => userNotes(state, 'user_demo').notes.find((note) => note.id === 'note_sample'),
  },
);

/** Runs `next` with the user's note of the path, refusing an encrypted one while the vault is shut. */
function withNote<Answer>(
  request: ContractRequest<any>, // eslint-disable-line @typescript-eslint/no-explicit-any -- any route body
  next: (note: StoredNote, mine: UserNotes) => Answer,
): Answer | Refusal {
  const note = ownNote.of(request);
  const mine = userNotes(request.state, request.userId!);
  if (note.isEncrypted && !vaultOpen(request, mine)) return vaultLocked();
  return next(note, mine);
}

function checkPassphrase(vault: Vault, passphrase: string): boolean {
  if (passphrase.length > 1000) return false;
  return timingSafeEqual(hashOf(passphrase, vault.salt), vault.hash);
}

export const notesRoutes = [
  route(rows.vaultStatus, { access: SIGNED_IN }, (request, userId) =>
    ok({ isSetup: userNotes(request.state, userId).vault !== null }),
  ),

  route(rows.setUpVault, { access: SIGNED_IN }, (request, userId) => {
    const mine = userNotes(request.state, userId);
    if (mine.vault) return fail(409, 'The Secure Vault is already set up', 'VAULT_EXISTS');
    const { passphrase } = request.body;
    if (passphrase.length < MIN_PASSPHRASE || passphrase.length > 1000)
      return fail(400, `The passphrase needs at least ${MIN_PASSPHRASE} characters`, 'WEAK_PASSPHRASE');
    mine.vault = newVault(passphrase);
    return created(issueToken(request.state, mine.vault));
  }),

  route(rows.unlockVault, { access: SIGNED_IN }, (request, userId) => {
    const vault = userNotes(request.state, userId).vault;
    if (!vault) return fail(409, 'The Secure Vault is not set up', 'VAULT_NOT_SET_UP');
    if (!checkPassphrase(vault, request.body.passphrase))
      return fail(401, 'That passphrase does not open the vault', 'WRONG_PASSPHRASE');
    return ok(issueToken(request.state, vault));
  }),

  route(rows.folders, { access: SIGNED_IN }, (request, userId) =>
    ok(structuredClone(userNotes(request.state, userId).folders)),
  ),

  route(rows.createFolder, { access: SIGNED_IN }, (request, userId) => {
    const mine = userNotes(request.state, userId);
    const name = request.body.name.trim();
    if (!name || name.length > 100) return fail(400, 'A folder needs a name', 'VALIDATION_ERROR');
    if (mine.folders.some((folder) => folder.name.toLowerCase() === name.toLowerCase()))
      return fail(409, 'A folder with this name already exists', 'FOLDER_EXISTS');
    const folder: NoteFolder = { id: idOf('folder'), name };
    mine.folders.push(folder);
    return created(folder);
  }),

  // Newest first, as the list shows them.
  route(rows.notes, { access: SIGNED_IN }, (request, userId) => {
    const mine = userNotes(request.state, userId);
    const open = vaultOpen(request, mine);
    const notes = [...mine.notes].sort((a, b) => b.updatedAt.localeCompare(a.updatedAt));
    return ok(notes.map((note) => record(note, open)));
  }),

  route(rows.createNote, { access: SIGNED_IN }, (request, userId) => {
    const mine = userNotes(request.state, userId);
    const { body } = request;
    const title = (body.title ?? '').slice(0, MAX_TITLE);
    const content = body.content ?? '';
    if (content.length > MAX_CONTENT) return fail(413, 'The note is too long', 'NOTE_TOO_LONG');
    const folderId = body.folderId ?? null;
    if (folderId !== null && !mine.folders.some((folder) => folder.id === folderId))
      return fail(400, 'Unknown folder', 'FOLDER_NOT_FOUND');
    const isEncrypted = body.isEncrypted === true;
    if (isEncrypted && !mine.vault) return fail(409, 'The Secure Vault is not set up', 'VAULT_NOT_SET_UP');
    if (isEncrypted && !vaultOpen(request, mine)) return vaultLocked();
    if (isEncrypted && folderId !== null)
      return fail(400, 'A note in the Secure Vault has no folder', 'VALIDATION_ERROR');
    const note: StoredNote = {
      id: idOf('note'),
      title,
      content,
      folderId,
      updatedAt: new Date(request.state.now()).toISOString(),
      isEncrypted,
      inTrash: false,
    };
    mine.notes.push(note);
    return created(record(note, true));
  }),

  route(rows.updateNote, { access: ownNote.access }, (request) =>
    withNote(request, (note, mine) => {
      const { body } = request;
      if (body.title !== undefined && body.title.length > MAX_TITLE)
        return fail(400, 'title must be a text', 'VALIDATION_ERROR');
      if (body.content !== undefined && body.content.length > MAX_CONTENT)
        return fail(400, 'content must be a text', 'VALIDATION_ERROR');
      if (body.folderId !== undefined) {
        if (body.folderId !== null && !mine.folders.some((folder) => folder.id === body.folderId))
          return fail(400, 'Unknown folder', 'FOLDER_NOT_FOUND');
        if (note.isEncrypted && body.folderId !== null)
          return fail(400, 'A note in the Secure Vault has no folder', 'VALIDATION_ERROR');
        note.folderId = body.folderId;
      }
      const base = body.baseVersion;
      const isText = body.title !== undefined || body.content !== undefined;
      // A text saved on an older version would drop what was saved since; moving to a folder would not.
      if (isText && base !== undefined && base !== (note.version ?? 1))
        return fail(409, 'This note was changed elsewhere', 'VERSION_CONFLICT', {
          current: record(note, true),
        });
      if (body.title !== undefined) note.title = body.title;
      if (body.content !== undefined) note.content = body.content;
      if (isText) note.version = (note.version ?? 1) + 1;
      note.updatedAt = new Date(request.state.now()).toISOString();
      return ok(record(note, true));
    }),
  ),

  // A delete moves the note to the trash; only a delete from the trash removes it.
  route(rows.trashNote, { access: ownNote.access }, (request) => {
    const note = ownNote.of(request);
    note.inTrash = true;
    return ok(record(note, false));
  }),

  route(rows.restoreNote, { access: ownNote.access }, (request) => {
    const note = ownNote.of(request);
    note.inTrash = false;
    return ok(record(note, false));
  }),

  route(rows.deleteForever, { access: ownNote.access }, (request, userId) => {
    const mine = userNotes(request.state, userId);
    const index = mine.notes.indexOf(ownNote.of(request));
    if (!mine.notes[index]!.inTrash)
      return fail(409, 'Move the note to the trash first', 'NOTE_NOT_IN_TRASH');
    mine.notes.splice(index, 1);
    return noContent();
  }),
];
