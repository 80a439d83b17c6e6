import { SIGNED_IN } from '../access';
import { groupCallRows as rows } from '../../shared/zucontact/groupCallRoutes';
import type { GroupCallAnswer, GroupCallRecord } from '../../shared/zucontact/types';
import { ownedRecord } from '../ownedRecord';
import type { ContractState } from '../state';
import { created, fail, ok, route, type ContractRequest } from '../types';
import { CHAT_MEMBER, chatFamily, iso } from './chats';

interface StoredGroupCall {
  id: string;
  chatId: string;
  kind: 'VOICE' | 'VIDEO';
  startedBy: string;
  startedAt: number;
  participants: Set<string>;
  declinedBy: Set<string>;
}

function groupCallsOf(state: ContractState) {
  return state.family('chatGroupCalls', () => ({ next: 0, calls: new Map<string, StoredGroupCall>() }));
}

const view = (call: StoredGroupCall): GroupCallRecord => ({
  id: call.id,
  chatId: call.chatId,
  kind: call.kind,
  startedBy: call.startedBy,
  startedAt: iso(call.startedAt),
  participants: [...call.participants],
});

const runningIn = (state: ContractState, chatId: string) =>
  [...groupCallsOf(state).calls.values()].find((call) => call.chatId === chatId) ?? null;

/** This backend hosts no media rooms: every join says so, and the call is only recorded. */
const SIMULATED_JOIN = {
  roomUrl: null,
  token: null,
  simulated: true,
  message: 'Group calls need a meeting provider, and none is connected here.',
};

/** A running call of a chat the caller belongs to; anything else is not found. */
const groupCall = ownedRecord(
  'group call',
  (request, userId) => {
    const call = groupCallsOf(request.state).calls.get(request.params.callId ?? '');
    const chat = call && chatFamily(request.state).chats.get(call.chatId);
    return call && chat?.members.includes(userId) ? call : undefined;
  },
  () => fail(404, 'Call not found', 'CALL_NOT_FOUND'),
  {
    ownerId: 'user_demo',
    params: { callId: 'gcall_sample' },
    plant: (state) => {
      const calls = groupCallsOf(state).calls;
      if (calls.has('gcall_sample')) return;
      // In the group chat of the demo account, Inès and Kofi.
      calls.set('gcall_sample', {
        id: 'gcall_sample',
        chatId: 'chat_9',
        kind: 'VOICE',
        startedBy: 'user_demo',
        startedAt: Date.parse('2026-01-01T09:00:00Z'),
        participants: new Set(['user_demo']),
        declinedBy: new Set(),
      });
    },
    read: (state) => groupCallsOf(state).calls.get('gcall_sample'),
  },
);

function withCall<Answer>(
  request: ContractRequest<unknown>,
  next: (call: StoredGroupCall, userId: string) => Answer,
): Answer {
  return next(groupCall.of(request), request.userId!);
}

/** The chat of the path, which the access check found the caller a member of. */
const chatIn = (request: ContractRequest<unknown>) =>
  chatFamily(request.state).chats.get(request.params.id!)!;

export const chatGroupCallRoutes = [
  // A second start while a call runs joins that call: two members pressing at once meet in one call.
  route(rows.start, { access: CHAT_MEMBER }, (request, userId) => {
    const chat = chatIn(request);
    const kind = request.body.kind;
    if (chat.type !== 'GROUP') return fail(400, 'Group calls are for groups', 'NOT_A_GROUP');
    const running = runningIn(request.state, chat.id);
    if (running) {
      running.participants.add(userId);
      return ok<GroupCallAnswer>({ call: view(running), join: SIMULATED_JOIN });
    }
    const store = groupCallsOf(request.state);
    store.next += 1;
    const call: StoredGroupCall = {
      id: `gcall_${store.next}`,
      chatId: chat.id,
      kind,
      startedBy: userId,
      startedAt: request.state.now(),
      participants: new Set([userId]),
      declinedBy: new Set(),
    };
    store.calls.set(call.id, call);
    return created<GroupCallAnswer>({ call: view(call), join: SIMULATED_JOIN });
  }),

  route(rows.active, { access: CHAT_MEMBER }, (request) => {
    const running = runningIn(request.state, chatIn(request).id);
    return ok<{ call: GroupCallRecord | null }>({ call: running ? view(running) : null });
  }),

  route(rows.ringing, { access: SIGNED_IN }, (request, userId) => {
    const chats = chatFamily(request.state).chats;
    const calls = [...groupCallsOf(request.state).calls.values()].filter(
      (call) =>
        chats.get(call.chatId)?.members.includes(userId) &&
        !call.participants.has(userId) &&
        !call.declinedBy.has(userId),
    );
    return ok<{ calls: GroupCallRecord[] }>({ calls: calls.map(view) });
  }),

  route(rows.join, { access: groupCall.access }, (request) =>
    withCall(request, (call, userId) => {
      call.participants.add(userId);
      call.declinedBy.delete(userId);
      return ok<GroupCallAnswer>({ call: view(call), join: SIMULATED_JOIN });
    }),
  ),

  route(rows.decline, { access: groupCall.access }, (request) =>
    withCall(request, (call, userId) => {
      call.declinedBy.add(userId);
      return ok<GroupCallAnswer>({ call: view(call) });
    }),
  ),

  // The call ends when its last participant leaves.
  route(rows.leave, { access: groupCall.access }, (request) =>
    withCall(request, (call, userId) => {
      call.participants.delete(userId);
      if (call.participants.size === 0) groupCallsOf(request.state).calls.delete(call.id);
      return ok<GroupCallAnswer>({ call: call.participants.size ? view(call) : null });
    }),
  ),
];
