import { mfaRows as rows } from '../../shared/auth/mfaRoutes';
import { SIGNED_IN } from '../access';
import { route } from '../types';
import { beginTotpSetup, startSignInEnrolment } from './auth';

export const mfaRoutes = [
  // Adding an authenticator app while signed in: the same set-up as at sign-in, for this account,
  // answered as the front end's `TotpSetupStart` by `beginTotpSetup`.
  route(rows.setupTotp, { access: SIGNED_IN }, (request, userId) =>
    beginTotpSetup(request.state, startSignInEnrolment(request.state, userId)),
  ),
];
