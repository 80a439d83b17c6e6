import { SIGNED_IN } from '../access';
import { chatStarterRows as rows } from '../../shared/zuchat/starterRoutes';
import type { QuickStartPerson } from '../../shared/zuchat/types';
import { fail, ok, route } from '../types';
import { chatFamily, directChatOf, hasBlocked } from './chats';
import { isCertifiedUser } from './contactBook';
import { VERIFIED_MEMBERS } from './people';
import { profileOf } from './admin/shared';

/** Accounts nobody can reach: no one is proposed to message them. */
const GONE_STATUSES: ReadonlySet<string> = new Set(['SUSPENDED', 'DELETED']);

const PROPOSED = 20;

/** People to message: those the user already writes to first, then the other accounts by name. */
export const chatStarterRoutes = [
  route(rows.contacts, { access: SIGNED_IN }, (request, userId) => {
    const wanted = String(request.query.get('q') ?? '')
      .trim()
      .toLowerCase();
    const family = chatFamily(request.state);
    const talkedTo = new Set(
      [...family.chats.values()]
        .filter((chat) => chat.type === 'DIRECT' && chat.members.includes(userId))
        .flatMap((chat) => chat.members),
    );
    const people: QuickStartPerson[] = [...request.state.users.values()]
      .filter((user) => user.id !== userId && !GONE_STATUSES.has(profileOf(request.state, user.id).status))
      .map((user) => ({
        id: user.id,
        name: `${user.firstName} ${user.lastName}`.trim(),
        photo_url: null,
        identity_verified: VERIFIED_MEMBERS.has(user.username),
        known: talkedTo.has(user.id),
      }))
      .filter((person) => !wanted || person.name.toLowerCase().includes(wanted))
      .sort((a, b) => Number(b.known) - Number(a.known) || a.name.localeCompare(b.name))
      .slice(0, PROPOSED)
      .map(({ known: _known, ...person }) => person);
    return ok({ contacts: people });
  }),

  route(rows.start, { access: SIGNED_IN }, (request, userId) => {
    const otherId = String(request.body.userId);
    if (!request.state.users.has(otherId)) return fail(404, 'User not found', 'USER_NOT_FOUND');
    if (otherId === userId) return fail(400, 'You cannot open a direct chat with yourself', 'SELF_CHAT');
    // Whoever blocked the other closes the way both ways; a contact request cannot open it.
    if (hasBlocked(request.state, otherId, userId) || hasBlocked(request.state, userId, otherId)) {
      return fail(403, 'This person cannot be messaged.', 'CHAT_BLOCKED', { canRequest: false });
    }
    // Only a verified account reaches someone new; a conversation the two already have stays open.
    const known = chatFamily(request.state).direct.has([userId, otherId].sort().join('|'));
    if (!known && !isCertifiedUser(request.state, userId)) {
      return fail(403, 'Verify your identity to message someone new.', 'CERTIFICATION_REQUIRED', {
        canRequest: false,
      });
    }
    return ok({ chatId: directChatOf(request.state, userId, otherId).id });
  }),
];
