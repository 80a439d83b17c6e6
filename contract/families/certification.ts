import { SIGNED_IN } from '../access';
import type { FaceStatus } from '../../src/components/certification/FaceEnrollmentCard';
import type { CertificationState } from '../../src/services/certificationStore';
import type {
  DunsPrecheckAnswer,
  DunsPrecheckRequest,
} from '../../src/components/apps/ZuSupport/api/supportApi';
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
  route<Partial<DunsPrecheckRequest>>(
    'POST',
    '/certification/org/duns-precheck',
    { access: SIGNED_IN },
    (request) => {
      const duns = typeof request.body?.duns === 'string' ? request.body.duns.replace(/[\s-]/g, '') : '';
      if (!/^\d{9}$/.test(duns)) return fail(400, 'A D-U-N-S number has nine digits', 'INVALID_DUNS');
      const known = KNOWN_DUNS[duns];
      return ok<DunsPrecheckAnswer>(
        known
          ? { status: 'MATCH', authoritative: known }
          : { status: 'NOT_FOUND', reason: 'No organisation is registered under this number.' },
      );
    },
  ),
  route('GET', '/certification/status', { access: SIGNED_IN }, (request, userId) =>
    ok<CertificationState>(certificationFamily(request.state).byUser.get(userId) ?? NOT_STARTED),
  ),

  // An application goes under review at once; the decision is a reviewer's, outside the front end.
  route<Record<string, unknown>>(
    'POST',
    '/certification/application',
    { access: SIGNED_IN },
    (request, userId) => {
      const body = request.body && typeof request.body === 'object' ? request.body : {};
      const record: CertificationRecord = {
        status: 'IN_PROGRESS',
        canCommunicate: false,
        nextStep: 'WAIT_FOR_REVIEW',
        application: {
          submittedAt: new Date(request.state.now()).toISOString(),
          decisionReason: null,
          ...(typeof body.documentType === 'string' ? { documentType: body.documentType } : {}),
          ...(typeof body.source === 'string' ? { source: body.source } : {}),
        },
      };
      certificationFamily(request.state).byUser.set(userId, record);
      return ok<CertificationState>(record);
    },
  ),

  route('GET', '/face-verification/status', { access: SIGNED_IN }, (request, userId) => {
    const { enrolled, available } = certificationFamily(request.state).face;
    return ok<FaceStatus>({ enrolled: enrolled.has(userId), available });
  }),

  route<{ image?: unknown }>(
    'POST',
    '/face-verification/enroll',
    { access: SIGNED_IN },
    (request, userId) => {
      const face = certificationFamily(request.state).face;
      if (!face.available) return fail(503, 'Facial verification is unavailable', 'FACE_UNAVAILABLE');
      if (typeof request.body?.image !== 'string' || !request.body.image.startsWith('data:image/'))
        return fail(400, 'A photo of the face is required', 'IMAGE_REQUIRED');
      face.enrolled.add(userId);
      return ok({ enrolled: true });
    },
  ),
];
