import { SIGNED_IN } from '../access';
import { certificationRows } from '../../shared/certification/routes';
import type { CertificationState, DunsPrecheckAnswer, FaceStatus } from '../../shared/certification/types';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

/** A stored certification: the answer's fields, all of them set. */
export interface CertificationRecord extends CertificationState {
  status: string;
  canCommunicate: boolean;
  nextStep: string;
  application?: {
    submittedAt: string;
    decisionReason?: string | null;
    documentType?: string;
    source?: string;
  };
  assurance?: { level: number | string; levelName: string };
}

interface CertificationFamily {
  byUser: Map<string, CertificationRecord>;
  face: {
    /** Accounts that enrolled a face. */
    enrolled: Set<string>;
    /** Whether the face service answers at all (the same for every account). */
    available: boolean;
  };
}

export const certificationFamily = (state: ContractState) =>
  state.family<CertificationFamily>('certification', () => ({
    byUser: new Map(),
    face: { enrolled: new Set(), available: true },
  }));

const NOT_STARTED: CertificationRecord = { status: 'NOT_STARTED', canCommunicate: false, nextStep: 'APPLY' };

/** D-U-N-S numbers the registry stand-in knows, with what it holds for each. */
export const KNOWN_DUNS: Readonly<Record<string, { legalName: string; countryCode: string }>> = {
  '150483782': { legalName: 'Zumeri Demo Holdings LLC', countryCode: 'US' },
};

export const certificationRoutes = [
  route(certificationRows.dunsPrecheck, { access: SIGNED_IN }, (request) => {
    const duns = request.body.duns.replace(/[\s-]/g, '');
    if (!/^\d{9}$/.test(duns)) return fail(400, 'A D-U-N-S number has nine digits', 'INVALID_DUNS');
    const known = KNOWN_DUNS[duns];
    return ok<DunsPrecheckAnswer>(
      known
        ? { status: 'MATCH', authoritative: known }
        : { status: 'NOT_FOUND', reason: 'No organisation is registered under this number.' },
    );
  }),
  route(certificationRows.status, { access: SIGNED_IN }, (request, userId) =>
    ok<CertificationState>(certificationFamily(request.state).byUser.get(userId) ?? NOT_STARTED),
  ),

  // An application goes under review at once; the decision is a reviewer's, outside the front end.
  route(certificationRows.apply, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const record: CertificationRecord = {
      status: 'IN_PROGRESS',
      canCommunicate: false,
      nextStep: 'WAIT_FOR_REVIEW',
      application: {
        submittedAt: new Date(request.state.now()).toISOString(),
        decisionReason: null,
        ...(body.documentType === undefined ? {} : { documentType: body.documentType }),
        ...(body.source === undefined ? {} : { source: body.source }),
      },
    };
    certificationFamily(request.state).byUser.set(userId, record);
    return ok<CertificationState>(record);
  }),

  route(certificationRows.faceStatus, { access: SIGNED_IN }, (request, userId) => {
    const { enrolled, available } = certificationFamily(request.state).face;
    return ok<FaceStatus>({ enrolled: enrolled.has(userId), available });
  }),

  route(certificationRows.enrollFace, { access: SIGNED_IN }, (request, userId) => {
    const face = certificationFamily(request.state).face;
    if (!face.available) return fail(503, 'Facial verification is unavailable', 'FACE_UNAVAILABLE');
    face.enrolled.add(userId);
    return ok({ enrolled: true as const });
  }),
];
