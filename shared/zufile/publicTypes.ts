/**
 * The records of ZuFile's public paths: a share link's page and the verification lookups. They are
 * answered without a sign-in; the contract backend is typed from these.
 */

/** A share link as its public page reads it. A locked share answers only `requiresPassword`. */
export interface PublicShareRecord {
  token: string;
  requiresPassword?: boolean;
  isMonetized: boolean;
  /** Above 0 the download is a purchase by a signed-in user. */
  price: number;
  currency?: string;
  fileName?: string;
  fileSize?: number;
  mimeType?: string;
  ownerName?: string;
  expiresAt?: string | null;
}

export interface PublicShareDownloadAnswer {
  grant: string;
  expiresAt: string;
}

export interface SigningChainEntry {
  signer_name?: string | null;
  signer_email?: string | null;
  order_index?: number | null;
  signature_method?: string | null;
  /** "SIGNED" once signed. */
  status?: string | null;
  signed_at?: string | null;
}

/** A signed document's verification answer. */
export interface SignedVerification {
  isValid: boolean;
  /** Missing counts as retrievable. */
  artifactRetrievable?: boolean;
  /** "FILE_TRASHED" when removed from storage; anything else when never stored durably. */
  artifactUnavailableReason?: string | null;
  isFrozen?: boolean;
  signingChain?: SigningChainEntry[];
  documentName?: string;
  documentHash?: string;
  signedAt?: string;
  signerName?: string;
  verificationToken?: string;
}

/** A ZuFile file code's verification answer. */
export interface FileCodeVerification {
  valid: boolean;
  reason?: string;
  fileName?: string;
  issuedAt?: string;
  expiresAt?: string | null;
  contentHash?: string;
}

/** A learning credential's verification answer. */
export interface CredentialVerification {
  valid: boolean;
  status?: string;
  holderName?: string;
  title?: string;
  issuer?: string;
  issuedAt?: string;
  expiresAt?: string | null;
}
