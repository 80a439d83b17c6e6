/** Certification, the face identity and its checks, as both ends read them. */

/** The answer of `GET /face-verification/status`. */
export interface FaceStatus {
  enrolled: boolean;
  available: boolean;
}

/** The signed-in user's certification as the server sends it; other statuses are drawn as none. */
export interface CertificationState {
  status?: string;
  canCommunicate?: boolean;
  nextStep?: string;
  application?: { submittedAt?: string | null; decisionReason?: string | null } | null;
  assurance?: { level?: number | string; levelName?: string } | null;
  [field: string]: unknown;
}

export interface DunsPrecheckAnswer {
  status: string;
  reason?: string;
  authoritative?: { legalName?: string; countryCode?: string };
}

export interface DunsPrecheckRequest {
  duns: string;
  legalName: string | null;
  country: string | null;
}

/** The answer of `POST /face-verification/login/complete`: the proof a face sign-in presents. */
export interface FaceLoginAnswer {
  faceProof: string;
}

/** The answer of `POST /face-verification/login/start` and `/verify/start`. */
export interface FaceSession {
  sessionId: string;
  challenges: string[];
}

/** The answer of `POST /face-verification/verify/complete`. */
export interface FaceStepUpAnswer {
  stepUpToken: string;
}
