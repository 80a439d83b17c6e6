import { requireUser } from '../auth';
import { route } from '../types';
import { beginTotpSetup, startSignInEnrolment } from './auth';

export const mfaRoutes = [
  // Adding an authenticator app while signed in: the same set-up as at sign-in, for this account,
  // answered as the front end's `TotpSetupStart` by `beginTotpSetup`.
  route('POST', '/auth/mfa/setup/totp', (request) =>
    requireUser(request, (userId) =>
      beginTotpSetup(request.state, startSignInEnrolment(request.state, userId)),
    ),
  ),
];
