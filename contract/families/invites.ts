import { SIGNED_IN } from '../access';
import { inviteClaimRows } from '../../shared/invite/routes';
import type { InviteClaimAnswer } from '../../shared/invite/types';
import type { ContractState } from '../state';
import { fail, ok, route } from '../types';

export interface Invitation {
  inviterId: string;
  purpose?: 'INVESTOR' | 'CONNECTION' | 'PLATFORM';
  claimedBy?: string;
}

/** Invitation tokens; two demo invitations from the demo account exist from the start. */
export function invitations(state: ContractState): Map<string, Invitation> {
  return state.family(
    'invites',
    () =>
      new Map<string, Invitation>([
        ['invite-investor-demo', { inviterId: 'user_demo', purpose: 'INVESTOR' }],
        ['invite-connect-demo', { inviterId: 'user_demo', purpose: 'CONNECTION' }],
        ['invite-platform-demo', { inviterId: 'user_demo', purpose: 'PLATFORM' }],
        // The company's own invitation to its Investor Center, which the demo account can accept.
        ['invite-investor-center', { inviterId: 'user_operator', purpose: 'INVESTOR' }],
      ]),
  );
}

export const inviteRoutes = [
  route(inviteClaimRows.claim, { access: SIGNED_IN }, (request, userId) => {
    const token = request.body.token.trim();
    const invitation = invitations(request.state).get(token);
    if (!invitation) return fail(404, 'Invitation not found or expired', 'INVITE_NOT_FOUND');
    if (invitation.claimedBy && invitation.claimedBy !== userId) {
      return fail(409, 'Invitation already claimed', 'INVITE_ALREADY_CLAIMED');
    }
    if (invitation.inviterId === userId)
      return fail(400, 'You cannot claim your own invitation', 'OWN_INVITE');
    invitation.claimedBy = userId;
    const inviter = request.state.users.get(invitation.inviterId);
    const name = inviter ? `${inviter.firstName} ${inviter.lastName}`.trim() : undefined;
    return ok<InviteClaimAnswer>({
      success: true,
      purpose: invitation.purpose ?? 'PLATFORM',
      ...(invitation.purpose === 'CONNECTION' ? { connection: 'ACCEPTED' } : {}),
      inviter: name ? { id: invitation.inviterId, name } : null,
    });
  }),
];
