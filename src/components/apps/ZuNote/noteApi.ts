import type { ApiClient } from '../../../services/ApiClient';
import { noteRows } from '../../../../shared/zunote/routes';
import type { NewNoteBody, NoteUpdateBody, VaultUnlock } from '../../../../shared/zunote/types';
import { routeClient } from '../../../services/api/routeClient';
import { rowTransport } from '../../../services/rowTransport';
import type { NoteFolder, NoteRecord, VaultStatus } from './noteModel';

export type NoteTransport = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete'>;

export type { NewNoteBody, NoteUpdateBody, VaultUnlock } from '../../../../shared/zunote/types';

/** The vault's token travels in a header of its own, so it never lands in a body or an address. */
const vaultHeaders = (vaultToken?: string | null) =>
  vaultToken ? { headers: { 'X-Vault-Token': vaultToken } } : {};

/** The "/notes" path family. Plain: no caching and no UI. */
export const createNoteApi = (client: NoteTransport) => {
  const calls = routeClient(rowTransport(client), noteRows);
  const at = (id: string) => ({ params: { id } });
  return {
    vaultStatus: (): Promise<VaultStatus> => calls.vaultStatus(),
    setUpVault: (passphrase: string): Promise<VaultUnlock> => calls.setUpVault({ body: { passphrase } }),
    unlockVault: (passphrase: string): Promise<VaultUnlock> => calls.unlockVault({ body: { passphrase } }),
    async folders(): Promise<NoteFolder[]> {
      const answer: unknown = await calls.folders();
      return Array.isArray(answer) ? (answer as NoteFolder[]) : [];
    },
    createFolder: (name: string): Promise<NoteFolder> => calls.createFolder({ body: { name } }),
    async notes(vaultToken?: string | null): Promise<NoteRecord[]> {
      const answer: unknown = await calls.notes({}, vaultHeaders(vaultToken));
      return Array.isArray(answer) ? (answer as NoteRecord[]) : [];
    },
    createNote: (body: NewNoteBody, vaultToken?: string | null): Promise<NoteRecord> =>
      calls.createNote({ body }, vaultHeaders(vaultToken)),
    updateNote: (
      id: string,
      body: NoteUpdateBody,
      vaultToken?: string | null,
      keepalive = false,
    ): Promise<NoteRecord> =>
      calls.updateNote(
        { ...at(id), body },
        { ...vaultHeaders(vaultToken), ...(keepalive ? { keepalive: true } : {}) },
      ),
    trashNote: (id: string): Promise<NoteRecord> => calls.trashNote(at(id)),
    restoreNote: (id: string): Promise<NoteRecord> => calls.restoreNote(at(id)),
    deleteForever: (id: string): Promise<unknown> => calls.deleteForever(at(id)),
  };
};

export type NoteApi = ReturnType<typeof createNoteApi>;
