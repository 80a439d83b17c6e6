import { childAccountRows as rows } from '../../shared/childAccounts/routes';
import type { OwnProfile } from '../../shared/profile/routes';
import { SIGNED_IN } from '../access';
import { bearerToken } from '../auth';
import type { ContractState, DemoUser } from '../state';
import { fail, ok, route } from '../types';
import { checkedRecord, refused } from '../ownedRecord';
import { setRefreshCookie } from './auth';

export interface ManagedAccount {
  parentId: string;
  active: boolean;
}

interface ChildAccountsFamily {
  /** Accounts a parent may view as, by account id. */
  managed: Map<string, ManagedAccount>;
  /** Server-held child views: the child's session id → the parent's session id. */
  views: Map<string, string>;
}

/** The demo account manages one active and one frozen child account. */
export function childAccounts(state: ContractState): ChildAccountsFamily {
  return state.family('childAccounts', () => {
    const family: ChildAccountsFamily = { managed: new Map(), views: new Map() };
    const seed = (user: DemoUser, active: boolean) => {
      if (!state.users.has(user.id)) state.users.set(user.id, user);
      family.managed.set(user.id, { parentId: 'user_demo', active });
    };
    seed(
      {
        id: 'user_demo_kid',
        username: 'kai.demo',
        email: 'kai@zumeri.test',
        password: '',
        firstName: 'Kai',
        lastName: 'Demo',
        role: 'user',
      },
      true,
    );
    seed(
      {
        id: 'user_demo_frozen',
        username: 'fern.demo',
        email: 'fern@zumeri.test',
        password: '',
        firstName: 'Fern',
        lastName: 'Demo',
        role: 'user',
      },
      false,
    );
    return family;
  });
}

function profileOf(user: DemoUser): OwnProfile {
  return {
    id: user.id,
    loginId: user.username,
    email: user.email,
    firstName: user.firstName,
    lastName: user.lastName,
    role: 'USER',
    accountState: 'ACTIVE',
  };
}

/** A child account of the path, for the parent who manages it; `refusal` is the route's 403. */
const managedBy = (refusal: string) =>
  checkedRecord<{ managed: ManagedAccount; user: DemoUser }>(
    'managed child account (its parent)',
    (request, userId) => {
      const managed = childAccounts(request.state).managed.get(request.params.id ?? '');
      const user = request.state.users.get(request.params.id ?? '');
      if (!managed || !user) return refused(404, 'Account not found', 'USER_NOT_FOUND');
      if (managed.parentId !== userId) return refused(403, refusal, 'FORBIDDEN');
      return { managed, user };
    },
    {
      ownerId: 'user_demo',
      params: { id: 'user_demo_kid' },
      read: (state) => ({
        managed: childAccounts(state).managed.get('user_demo_kid'),
        views: [...childAccounts(state).views],
      }),
    },
  );
const PROFILE_MANAGED = managedBy('Not your managed account');
const VIEWED_AS = managedBy('You are not allowed to view this account');

export const childAccountRoutes = [
  route(rows.managedProfile, { access: PROFILE_MANAGED.access }, (request) =>
    ok(profileOf(PROFILE_MANAGED.of(request).user)),
  ),

  route(rows.impersonate, { access: VIEWED_AS.access }, (request) => {
    const family = childAccounts(request.state);
    const { managed } = VIEWED_AS.of(request);
    if (!managed.active) {
      return fail(409, 'This account is frozen or inactive', 'CHILD_ACCOUNT_INACTIVE');
    }
    const parentSession = request.state.sessionForToken(bearerToken(request));
    const child = request.state.openSession(request.params.id);
    if (parentSession) family.views.set(child.sessionId, parentSession.id);
    return ok(
      { accessToken: child.accessToken, refreshToken: child.refreshToken, parentViewHeld: true },
      setRefreshCookie(child.refreshToken),
    );
  }),

  // The page gives up a server-held view: the child session ends and the parent's comes back
  // through the refresh cookie.
  route(rows.exitChildView, { access: SIGNED_IN }, (request) => {
    const family = childAccounts(request.state);
    const session = request.state.sessionForToken(bearerToken(request));
    const parentId = session ? family.views.get(session.id) : undefined;
    const parent = parentId ? request.state.sessions.get(parentId) : undefined;
    if (!session || !parent || parent.revokedReason) {
      return fail(409, 'There is no parent session to return to', 'NO_PARENT_VIEW');
    }
    family.views.delete(session.id);
    request.state.endSession(session.id);
    return ok({ success: true }, setRefreshCookie(parent.refreshToken));
  }),

  route(rows.endChildView, { access: SIGNED_IN }, (request) => {
    const family = childAccounts(request.state);
    const session = request.state.sessionForToken(bearerToken(request));
    if (session && family.views.delete(session.id)) request.state.endSession(session.id);
    return ok({ success: true });
  }),
];
