import type { ApiClient } from '../../../services/ApiClient';
import type { NoteFolder, NoteRecord, VaultStatus } from './noteModel';

export type NoteTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

export interface NewNoteBody {
  title: string;
  content: string;
  folderId: string | null;
  isEncrypted: boolean;
}
export interface NoteUpdateBody {
  title?: string;
  content?: string;
  folderId?: string | null;
  /**
   * The version the text was written on; a note saved elsewhere since answers 409
   * "VERSION_CONFLICT" with the stored note under `current`.
   */
  baseVersion?: number;
}
export interface VaultUnlock {
  vaultToken: string;
  expiresAt: string;
}

const enc = encodeURIComponent;
/** The vault's token travels in a header of its own, so it never lands in a body or an address. */
const vaultHeaders = (vaultToken?: string | null) =>
  vaultToken ? { headers: { 'X-Vault-Token': vaultToken } } : {};

/** The "/notes" path family. Plain: no caching and no UI. */
export const createNoteApi = (client: NoteTransport) => ({
  vaultStatus(): Promise<VaultStatus> {
    return client.get<VaultStatus>('/notes/vault/status');
  },
  setUpVault(passphrase: string): Promise<VaultUnlock> {
    return client.post<VaultUnlock>('/notes/vault/setup', { passphrase });
  },
  unlockVault(passphrase: string): Promise<VaultUnlock> {
    return client.post<VaultUnlock>('/notes/vault/unlock', { passphrase });
  },
  async folders(): Promise<NoteFolder[]> {
    const answer = await client.get<unknown>('/notes/folders');
    return Array.isArray(answer) ? (answer as NoteFolder[]) : [];
  },
  createFolder(name: string): Promise<NoteFolder> {
    return client.post<NoteFolder>('/notes/folders', { name });
  },
  async notes(vaultToken?: string | null): Promise<NoteRecord[]> {
    const answer = await client.get<unknown>('/notes', vaultHeaders(vaultToken));
    return Array.isArray(answer) ? (answer as NoteRecord[]) : [];
  },
  createNote(body: NewNoteBody, vaultToken?: string | null): Promise<NoteRecord> {
    return client.post<NoteRecord>('/notes', body, vaultHeaders(vaultToken));
  },
  updateNote(
    id: string,
    body: NoteUpdateBody,
    vaultToken?: string | null,
    keepalive = false,
  ): Promise<NoteRecord> {
    return client.put<NoteRecord>(`/notes/${enc(id)}`, body, {
      ...vaultHeaders(vaultToken),
      ...(keepalive ? { keepalive: true } : {}),
    });
  },
  trashNote(id: string): Promise<NoteRecord> {
    return client.delete<NoteRecord>(`/notes/${enc(id)}`);
  },
  restoreNote(id: string): Promise<NoteRecord> {
    return client.post<NoteRecord>(`/notes/${enc(id)}/restore`, {});
  },
  deleteForever(id: string): Promise<unknown> {
    return client.delete(`/notes/${enc(id)}/permanent`);
  },
});

export type NoteApi = ReturnType<typeof createNoteApi>;
