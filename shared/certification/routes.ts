import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  CertificationState,
  DunsPrecheckAnswer,
  FaceLoginAnswer,
  FaceSession,
  FaceStatus,
  FaceStepUpAnswer,
} from './types';

/**
 * Certification (an application and an organisation's D-U-N-S check), the face identity and the
 * face checks that sign a user in or step a session up. Whether a capture session is open and has a
 * frame per challenge the handlers check.
 */

const capture = { sessionId: z.string(), frames: z.array(z.unknown()) };
/** The account a face sign-in is for; whatever it names, an unknown one answers like one without a face. */
const anAccount = z.union([z.string(), z.number()]).transform(String);

export const certificationRows = {
  dunsPrecheck: row({
    method: 'POST',
    path: '/certification/org/duns-precheck',
    access: 'signedIn',
    body: z.object({
      duns: z.string(),
      legalName: z.string().nullable().optional(),
      country: z.string().nullable().optional(),
    }),
    refusals: { duns: { error: 'A D-U-N-S number has nine digits', code: 'INVALID_DUNS' } },
    answer: answerOf<DunsPrecheckAnswer>(),
  }),
  status: row({
    method: 'GET',
    path: '/certification/status',
    access: 'signedIn',
    answer: answerOf<CertificationState>(),
  }),
  /** An application goes under review at once; the decision is a reviewer's. */
  apply: row({
    method: 'POST',
    path: '/certification/application',
    access: 'signedIn',
    body: z.object({ documentType: z.string().optional(), source: z.string().optional() }),
    answer: answerOf<CertificationState>(),
  }),
  faceStatus: row({
    method: 'GET',
    path: '/face-verification/status',
    access: 'signedIn',
    answer: answerOf<FaceStatus>(),
  }),
  /** A photo of the face, as a data address of an image. */
  enrollFace: row({
    method: 'POST',
    path: '/face-verification/enroll',
    access: 'signedIn',
    body: z.object({ image: z.string().startsWith('data:image/') }),
    refusals: { image: { error: 'A photo of the face is required', code: 'IMAGE_REQUIRED' } },
    answer: answerOf<{ enrolled: boolean }>(),
  }),
  /** An unknown account answers like one without a face identity. */
  faceLoginStart: row({
    method: 'POST',
    path: '/face-verification/login/start',
    access: 'public',
    body: z.object({ userId: anAccount }),
    answer: answerOf<FaceSession>(),
  }),
  faceLoginComplete: row({
    method: 'POST',
    path: '/face-verification/login/complete',
    access: 'public',
    body: z.object({ userId: anAccount, ...capture }),
    answer: answerOf<FaceLoginAnswer>(),
  }),
  faceVerifyStart: row({
    method: 'POST',
    path: '/face-verification/verify/start',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<FaceSession>(),
  }),
  faceVerifyComplete: row({
    method: 'POST',
    path: '/face-verification/verify/complete',
    access: 'signedIn',
    body: z.object(capture),
    answer: answerOf<FaceStepUpAnswer>(),
  }),
};
