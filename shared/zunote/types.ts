/** ZuNote's notes, folders and Secure Vault as both ends read them. */

/** A note as the backend sends it. */
export interface NoteRecord {
  id: string;
  title: string;
  content: string | null;
  folder_id: string | null;
  updated_at: string;
  is_encrypted: boolean;
  in_trash?: boolean;
  /** Counts the saves of the note's text; a save sends back the one it was written on. */
  version?: number;
  /** An encrypted note read while the vault is locked comes without its content. */
  locked?: boolean;
}

export interface NoteFolder {
  id: string;
  name: string;
}

export interface VaultStatus {
  isSetup: boolean;
}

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
