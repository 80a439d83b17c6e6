import { SIGNED_IN } from '../access';
import { chatExternalRows as rows } from '../../shared/zuchat/externalRoutes';
import type { AttentionItem, ExternalMessage, ExternalSpace } from '../../shared/zuchat/externalTypes';
import type { ContractState } from '../state';
import { notFound } from '../kit';
import { created, fail, ok, route } from '../types';

interface OutsideChats {
  spaces: ExternalSpace[];
  messages: Map<string, ExternalMessage[]>;
  attention: AttentionItem[];
  /** Spaces the provider refuses files for. */
  textOnly: Set<string>;
}

function outsideChats(state: ContractState) {
  return state.family('chatExternal', () => new Map<string, OutsideChats>());
}

function outsideOf(state: ContractState, userId: string): OutsideChats {
  const all = outsideChats(state);
  let entry = all.get(userId);
  if (!entry) {
    entry = { spaces: [], messages: new Map(), attention: [], textOnly: new Set() };
    all.set(userId, entry);
  }
  return entry;
}

/**
 * Gives a user a connected outside account's spaces (no account holds any until a test sets them):
 * this backend talks to no chat provider.
 */
export function setExternalSpaces(
  state: ContractState,
  userId: string,
  spaces: ExternalSpace[],
  messages: Record<string, ExternalMessage[]> = {},
  attention: AttentionItem[] = [],
): void {
  const entry = outsideOf(state, userId);
  entry.spaces = spaces;
  entry.messages = new Map(Object.entries(messages));
  entry.attention = attention;
}

/** The most messages of one outside space answered at once. */
const EXTERNAL_MESSAGES_MAX = 200;

const spaceNotFound = () => notFound('space');

export const chatExternalRoutes = [
  route(rows.refresh, { access: SIGNED_IN }, () => ok({ fetched: 0 })),

  route(rows.spaces, { access: SIGNED_IN }, (request, userId) => {
    const entry = outsideOf(request.state, userId);
    return ok({ spaces: entry.spaces, attention: entry.attention });
  }),

  route(rows.syncAll, { access: SIGNED_IN }, () => ok({ membershipWarnings: [], errors: [] })),

  route(rows.sync, { access: SIGNED_IN }, (request, userId) => {
    const entry = outsideOf(request.state, userId);
    if (!entry.spaces.some((s) => s.id === request.params.spaceId)) return spaceNotFound();
    return ok({});
  }),

  route(rows.read, { access: SIGNED_IN }, (request, userId) => {
    const entry = outsideOf(request.state, userId);
    const space = entry.spaces.find((s) => s.id === request.params.spaceId);
    if (!space) return spaceNotFound();
    space.unread_count = 0;
    return ok({});
  }),

  route(rows.messages, { access: SIGNED_IN }, (request, userId) => {
    const entry = outsideOf(request.state, userId);
    if (!entry.spaces.some((s) => s.id === request.params.spaceId)) return spaceNotFound();
    // The path takes no page: the newest messages stand for the space, as a provider's own view does.
    const messages = entry.messages.get(request.params.spaceId) ?? [];
    return ok({ messages: messages.slice(-EXTERNAL_MESSAGES_MAX) });
  }),

  route(rows.send, { access: SIGNED_IN }, (request, userId) => {
    const entry = outsideOf(request.state, userId);
    const space = entry.spaces.find((s) => s.id === request.params.spaceId);
    if (!space) return spaceNotFound();
    if (space.capabilities?.reply === false)
      return fail(403, 'Replies are off in this space', 'REPLY_NOT_ALLOWED');
    const { content } = request.body;
    if (!content.trim()) return fail(400, 'A message cannot be empty', 'EMPTY_MESSAGE');
    const at = new Date(request.state.now()).toISOString();
    const earlier = entry.messages.get(space.id) ?? [];
    const message: ExternalMessage = {
      // Two replies within one millisecond still get ids of their own.
      id: `extmsg_${at}_${earlier.length + 1}`,
      content,
      created_at: at,
      is_me: true,
      sender_name: '',
    };
    entry.messages.set(space.id, [...earlier, message]);
    space.last_message = content;
    space.last_message_at = at;
    return created({ message });
  }),

  route(rows.attach, { access: SIGNED_IN }, (request, userId) => {
    const entry = outsideOf(request.state, userId);
    const space = entry.spaces.find((s) => s.id === request.params.spaceId);
    if (!space) return spaceNotFound();
    if (entry.textOnly.has(space.id)) {
      return fail(422, 'This space takes text only', 'ATTACHMENTS_NOT_SUPPORTED');
    }
    return created({ sent: true as const });
  }),
];
