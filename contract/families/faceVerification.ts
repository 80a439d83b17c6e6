import { SIGNED_IN, openTo } from '../access';
import { certificationRows } from '../../shared/certification/routes';
import type { FaceLoginAnswer, FaceSession, FaceStepUpAnswer } from '../../shared/certification/types';
import { randomBytes } from 'node:crypto';
import { bearerToken } from '../auth';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest } from '../types';
import { markVerified } from './stepUp';

const SESSION_LIFETIME_MS = 3 * 60 * 1000;
const CHALLENGES = ['LOOK_STRAIGHT', 'TURN_LEFT', 'TURN_RIGHT', 'BLINK', 'SMILE'];

interface FaceFamily {
  /** Accounts with a face identity set up. This stand-in holds no face data and matches none. */
  enrolled: Set<string>;
  sessions: Map<string, { userId: string; challenges: string[]; expiresAt: number }>;
}

export const faceFamily = (state: ContractState) =>
  state.family<FaceFamily>('face-verification', () => ({ enrolled: new Set(), sessions: new Map() }));

const notEnrolled = () =>
  fail(409, 'No face identity is set up for this account.', 'FACE_NOT_ENROLLED', {
    retryHint: 'Set up face identity in Settings → Privacy, or use another method.',
  });

function start(request: ContractRequest<unknown>, userId: string) {
  const family = faceFamily(request.state);
  if (!family.enrolled.has(userId)) return notEnrolled();
  const sessionId = `face_${randomBytes(12).toString('base64url')}`;
  const challenges = [CHALLENGES[0]!, CHALLENGES[1 + (randomBytes(1)[0]! % (CHALLENGES.length - 1))]!];
  family.sessions.set(sessionId, {
    userId,
    challenges,
    expiresAt: request.state.now() + SESSION_LIFETIME_MS,
  });
  return ok<FaceSession>({ sessionId, challenges });
}

/** Takes the capture session; undefined unless it is open, for that user, with a frame per challenge. */
function complete(request: ContractRequest<{ sessionId: string; frames: unknown[] }>, userId: string) {
  const family = faceFamily(request.state);
  const { sessionId, frames } = request.body;
  const session = family.sessions.get(sessionId);
  family.sessions.delete(sessionId);
  if (!session || session.userId !== userId || session.expiresAt <= request.state.now()) {
    return fail(410, 'The face check has expired. Please start again.', 'FACE_SESSION_EXPIRED', {
      retryHint: 'Start the check again.',
    });
  }
  const images = frames.filter((frame) => typeof frame === 'string' && frame.startsWith('data:image/'));
  if (images.length < session.challenges.length) {
    return fail(422, 'We could not see your face clearly.', 'FACE_NOT_MATCHED', {
      retryHint: 'Face the camera in good light and follow each step.',
    });
  }
  return undefined;
}

export const faceVerificationRoutes = [
  route(certificationRows.faceLoginStart, { access: openTo('signs the caller in') }, (request) => {
    const user = request.state.users.get(request.body.userId);
    // An unknown account answers like one without a face identity.
    return user ? start(request, user.id) : notEnrolled();
  }),

  route(certificationRows.faceLoginComplete, { access: openTo('signs the caller in') }, (request) => {
    const refused = complete(request, request.body.userId);
    if (refused) return refused;
    return ok<FaceLoginAnswer>({ faceProof: `fp_${randomBytes(18).toString('base64url')}` });
  }),

  route(certificationRows.faceVerifyStart, { access: SIGNED_IN }, (request, userId) =>
    start(request, userId),
  ),

  route(certificationRows.faceVerifyComplete, { access: SIGNED_IN }, (request, userId) => {
    const refused = complete(request, userId);
    if (refused) return refused;
    return ok<FaceStepUpAnswer>({ stepUpToken: markVerified(request.state, bearerToken(request)) });
  }),
];
