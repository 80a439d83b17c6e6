import { SIGNED_IN } from '../access';
import type { PresenceMemberRecord } from '../../shared/zuclass/gradingRecords';
import { PRESENCE_HEARTBEAT_MS, PRESENCE_MISSED_BEATS } from '../../shared/zuclass/presence';
import { presenceRows } from '../../shared/zuclass/presenceRoutes';
import type { ContractState } from '../state';
import { noContent, ok, route } from '../types';
import { signedIn } from './zuclass';

/** Rooms by name, each member by user id with the time of their last beat. */
const rooms = (state: ContractState) =>
  state.family('zuclassPresence', () => new Map<string, Map<string, PresenceMemberRecord>>());

/** The members of a room who beat recently; those who stopped are forgotten. */
function membersOf(state: ContractState, room: string): PresenceMemberRecord[] {
  const members = rooms(state).get(room);
  if (!members) return [];
  const now = state.now();
  for (const [userId, member] of members)
    if (now - Date.parse(member.lastSeenAt) > PRESENCE_MISSED_BEATS * PRESENCE_HEARTBEAT_MS)
      members.delete(userId);
  return [...members.values()];
}

export const zuclassPresenceRoutes = [
  route(presenceRows.members, { access: SIGNED_IN }, (request) =>
    signedIn(request, () => ok<PresenceMemberRecord[]>(membersOf(request.state, request.params.room))),
  ),

  // Joining and each later beat: the caller is here now.
  route(presenceRows.beat, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId) => {
      const all = rooms(request.state);
      const members = all.get(request.params.room) ?? new Map<string, PresenceMemberRecord>();
      all.set(request.params.room, members);
      const user = request.state.users.get(userId);
      members.set(userId, {
        userId,
        name: [user?.firstName, user?.lastName].filter(Boolean).join(' '),
        email: user?.email ?? '',
        lastSeenAt: new Date(request.state.now()).toISOString(),
      });
      return ok<PresenceMemberRecord[]>(membersOf(request.state, request.params.room));
    }),
  ),

  route(presenceRows.leave, { access: SIGNED_IN }, (request) =>
    signedIn(request, (userId) => {
      rooms(request.state).get(request.params.room)?.delete(userId);
      return noContent();
    }),
  ),
];
