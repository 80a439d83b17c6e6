/** A link that lets someone without an account download one vault document until it expires. */
export interface VaultShare {
  id: string;
  document_id: string;
  created_at: string;
  expires_at: string;
  /** Set once the owner revoked the link; the link then answers nothing. */
  revoked_at?: string;
  download_count: number;
}

/** A new link: the only answer that carries its token, which the server keeps only as a hash. */
export interface CreatedVaultShare extends VaultShare {
  token: string;
  /** The public download address under the API base, e.g. "/public/zuclass/vault-shares/{token}". */
  path: string;
}
