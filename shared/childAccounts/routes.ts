import { answerOf, fields, row } from '../routeTable';
import type { OwnProfile } from '../profile/routes';

/** The answer of a view as a child account: the child's session, and whether the server holds the parent's. */
export interface ImpersonationAnswer {
  accessToken?: string;
  refreshToken?: string;
  parentViewHeld?: boolean;
}

/**
 * A parent viewing the workspace as a managed child account, and the way back. The writes read
 * nothing of the body: the account is the path's, the view the session's.
 */
export const childAccountRows = {
  managedProfile: row({
    method: 'GET',
    path: '/users/:id/managed-profile',
    access: 'record',
    answer: answerOf<OwnProfile>(),
  }),
  impersonate: row({
    method: 'POST',
    path: '/users/:id/impersonate',
    access: 'record',
    body: fields.none(),
    answer: answerOf<ImpersonationAnswer>(),
  }),
  /** Gives up a server-held view: the child session ends and the parent's comes back by its cookie. */
  exitChildView: row({
    method: 'POST',
    path: '/users/child-view/exit',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
  endChildView: row({
    method: 'POST',
    path: '/users/child-view/end',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: boolean }>(),
  }),
};
