/** The answer of `GET /session/status`; `reason` says why a session the server ended is over. */
export interface SessionStatusAnswer {
  valid?: boolean;
  expiresAt?: string;
  reason?: string;
}

export interface ExtendAnswer {
  success?: boolean;
  newExpiresAt?: string;
  reason?: string;
}

export interface TrustAnswer {
  success?: boolean;
  accessToken?: string;
  refreshToken?: string;
  reason?: string;
}

export interface AccessHistoryEntry {
  id: string;
  userAgent?: string | null;
  signedInAt?: string;
  current?: boolean;
  active?: boolean;
}

/** The answer of `GET /session/access-history`, newest sign-in first. */
export interface AccessHistoryAnswer {
  entries?: AccessHistoryEntry[];
}
