import { requireUser } from '../auth';
import { route } from '../types';
import { authRoutes, startSignInEnrolment } from './auth';

const enrolStart = authRoutes.find((candidate) => candidate.path === '/auth/login/enrol/totp')!;

export const mfaRoutes = [
  // Adding an authenticator app while signed in: the same set-up as at sign-in, for this account.
  route('POST', '/auth/mfa/setup/totp', (request) =>
    requireUser(request, (userId) => {
      const enrolmentToken = startSignInEnrolment(request.state, userId);
      return enrolStart.handler({ ...request, body: { enrolmentToken } });
    }),
  ),
];
