/**
 * The match relay "/ws/zugame?token=&match=": every frame a player sends reaches the other players
 * of the same match, with the sender's user id added by the relay.
 *
 * client → server
 *   {type: "input", payload: {pos: {x, y, z}, yaw}}   the player's pose
 *   {type: "chat", payload: {text}}                   a chat line (at most 200 characters kept)
 * server → client
 *   {type: "input", payload: {userId, pos, yaw}}
 *   {type: "chat", payload: {userId, text}}
 *   {type: "peer:leave", payload: {userId}}           the player's last connection to the match ended
 * A bad ticket or match closes the socket with 1008; a frame over the size limit closes it with 1009.
 */
import type { ContractState } from '../../state';
import { networkNumberOf } from '../../networkIds';
import { takeSocketTicket } from '../../socketTickets';

export const ZUGAME_SOCKET_PATH = '/ws/zugame';
/** The largest frame a player may send, in bytes; a pose or a chat line is far smaller. */
export const ZUGAME_FRAME_LIMIT = 4096;
const CHAT_LIMIT = 200;
const MATCH_PATTERN = /^[\w.:-]{1,100}$/;

interface Member {
  userId: number;
  send(text: string): void;
}

interface ZugameSocketFamily {
  usedTickets: Set<string>;
  /** Match id → its open connections. */
  matches: Map<string, Set<Member>>;
  /** Socket numbers of accounts without a network number, handed out on first use. */
  numbers: Map<string, number>;
}

const socketFamily = (state: ContractState) =>
  state.family<ZugameSocketFamily>('zugameSocket', () => ({
    usedTickets: new Set(),
    matches: new Map(),
    numbers: new Map(),
  }));

/** The integer a player is known by on the socket: the network number, else one of its own. */
function socketNumberOf(family: ZugameSocketFamily, userId: string): number {
  const known = networkNumberOf(userId) ?? family.numbers.get(userId);
  if (known !== undefined) return known;
  const next = 1000 + family.numbers.size;
  family.numbers.set(userId, next);
  return next;
}

export interface ZugameConnection {
  attach(sink: { send(text: string): void }): void;
  receive(text: string): void;
  closed(): void;
}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** A player's pose as relayed, or nothing for a malformed one. */
function poseOf(payload: Record<string, unknown>) {
  const pos = payload.pos as Record<string, unknown> | undefined;
  if (!pos || typeof pos !== 'object') return undefined;
  const [x, y, z] = [finite(pos.x), finite(pos.y), finite(pos.z)];
  if (x === undefined || y === undefined || z === undefined) return undefined;
  return { pos: { x, y, z }, yaw: finite(payload.yaw) ?? 0 };
}

/** A connection for the address's query, or the reason it is refused (sent as a 1008 close). */
export function openZugameConnection(
  state: ContractState,
  query: URLSearchParams,
): ZugameConnection | { refused: string } {
  const family = socketFamily(state);
  const matchId = query.get('match') ?? '';
  if (!MATCH_PATTERN.test(matchId)) return { refused: 'Unknown match' };
  const ticket = takeSocketTicket(state, family.usedTickets, query, ZUGAME_SOCKET_PATH);
  if ('refused' in ticket) return { refused: ticket.reason };
  const userId = socketNumberOf(family, ticket.userId);
  let member: Member | null = null;
  const others = () => [...(family.matches.get(matchId) ?? [])].filter((entry) => entry !== member);
  const relay = (type: string, payload: Record<string, unknown>) => {
    const text = JSON.stringify({ type, payload: { userId, ...payload } });
    for (const entry of others()) entry.send(text);
  };
  return {
    attach(sink) {
      member = { userId, send: (text) => sink.send(text) };
      const room = family.matches.get(matchId) ?? new Set<Member>();
      room.add(member);
      family.matches.set(matchId, room);
    },
    receive(text) {
      let message: { type?: unknown; payload?: unknown };
      try {
        message = JSON.parse(text) as typeof message;
      } catch {
        return;
      }
      const payload =
        message && typeof message.payload === 'object' && message.payload !== null
          ? (message.payload as Record<string, unknown>)
          : {};
      if (message?.type === 'input') {
        const pose = poseOf(payload);
        if (pose) relay('input', pose);
      } else if (message?.type === 'chat') {
        const line = typeof payload.text === 'string' ? payload.text.trim().slice(0, CHAT_LIMIT) : '';
        if (line) relay('chat', { text: line });
      }
    },
    closed() {
      const room = family.matches.get(matchId);
      if (!member || !room) return;
      room.delete(member);
      if (room.size === 0) family.matches.delete(matchId);
      // A player with a second tab still in the match has not left it.
      if (![...room].some((entry) => entry.userId === userId)) relay('peer:leave', {});
      member = null;
    },
  };
}
