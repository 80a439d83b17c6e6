/**
 * The studio's realtime socket "/ws/creative": review presence and live cursors, relayed between
 * the sockets of one project. Ours, and all of it:
 *
 * client → server
 *   {type: "join", projectId, docId, mode}   enter a project the caller may open (first frame)
 *   {type: "presence", docId, mode}           now in that document, doing that
 *   {type: "cursor", docId, x, y}             the pointer in document coordinates; x or y null hides it
 *   {type: "comments"}                        this page changed the project's comments (added, resolved)
 * server → client
 *   {type: "welcome", connectionId, color, peers}   after a join: who else is on the project
 *   {type: "peer", peer}                            a peer joined or changed document, mode or cursor
 *   {type: "leave", connectionId}                   a peer left
 *   {type: "comments", connectionId}                a peer changed the comments: read them again
 *   {type: "error", message}                        a frame was refused (the socket stays open)
 * A peer is {connectionId, userName, mode, color, docId, cursor?}.
 */
import { randomUUID } from 'node:crypto';
import type { ContractState } from '../state';
import { takeSocketTicket } from '../socketTickets';

export const CREATIVE_SOCKET_PATH = '/ws/creative';

const PEER_COLOURS = ['#3b82f6', '#22c55e', '#f97316', '#a855f7', '#ec4899', '#14b8a6', '#eab308', '#ef4444'];
const TEXT_LIMIT = 200;

interface Peer {
  connectionId: string;
  userName: string;
  mode: string;
  color: string;
  docId: string;
  cursor?: { x: number; y: number };
}

interface Member {
  peer: Peer;
  send(text: string): void;
}

interface CreativeSocketFamily {
  usedTickets: Set<string>;
  /** Project id → the connections on it. */
  rooms: Map<string, Map<string, Member>>;
  joined: number;
}

const socketFamily = (state: ContractState) =>
  state.family<CreativeSocketFamily>('creativeSocket', () => ({
    usedTickets: new Set(),
    rooms: new Map(),
    joined: 0,
  }));

export interface CreativeConnection {
  attach(sink: { send(text: string): void }): void;
  receive(text: string): string[];
  closed(): void;
}

const frame = (value: Record<string, unknown>) => JSON.stringify(value);
const shortText = (value: unknown) => (typeof value === 'string' ? value.slice(0, TEXT_LIMIT) : '');

/**
 * A connection for the query of its address, or a refusal. `canOpen` says whether the ticket's user
 * may open a project; a join to any other project is refused.
 */
export function openCreativeConnection(
  state: ContractState,
  query: URLSearchParams,
  canOpen: (userId: string, projectId: string) => boolean,
): CreativeConnection | { refused: 401; reason: string } {
  const family = socketFamily(state);
  const ticket = takeSocketTicket(state, family.usedTickets, query, CREATIVE_SOCKET_PATH);
  if ('refused' in ticket) return ticket;
  const { userId } = ticket;
  const user = state.users.get(userId);
  const userName = user ? `${user.firstName} ${user.lastName}`.trim() || user.username : 'Someone';
  let sink: { send(text: string): void } = { send: () => {} };
  let room: Map<string, Member> | undefined;
  let member: Member | undefined;
  const broadcast = (text: string) => {
    for (const other of room?.values() ?? []) if (other !== member) other.send(text);
  };
  return {
    attach(next) {
      sink = next;
    },
    receive(text) {
      let message: Record<string, unknown>;
      try {
        message = JSON.parse(text) as Record<string, unknown>;
      } catch {
        return [frame({ type: 'error', message: 'Frames must be JSON' })];
      }
      if (message.type === 'join') {
        const projectId = shortText(message.projectId);
        if (member) return [frame({ type: 'error', message: 'Already joined' })];
        if (!projectId || !canOpen(userId, projectId))
          return [frame({ type: 'error', message: 'Project not found' })];
        room = family.rooms.get(projectId) ?? new Map();
        family.rooms.set(projectId, room);
        const peer: Peer = {
          connectionId: randomUUID(),
          userName,
          mode: shortText(message.mode) || 'Viewing',
          color: PEER_COLOURS[family.joined++ % PEER_COLOURS.length]!,
          docId: shortText(message.docId),
        };
        member = { peer, send: (out) => sink.send(out) };
        const peers = [...room.values()].map((other) => other.peer);
        room.set(peer.connectionId, member);
        broadcast(frame({ type: 'peer', peer }));
        return [frame({ type: 'welcome', connectionId: peer.connectionId, color: peer.color, peers })];
      }
      if (!member) return [frame({ type: 'error', message: 'Join a project first' })];
      const peer = member.peer;
      if (message.type === 'comments') {
        broadcast(frame({ type: 'comments', connectionId: peer.connectionId }));
        return [];
      }
      if (message.type === 'presence') {
        peer.docId = shortText(message.docId) || peer.docId;
        peer.mode = shortText(message.mode) || peer.mode;
      } else if (message.type === 'cursor') {
        const { x, y } = message;
        peer.docId = shortText(message.docId) || peer.docId;
        if (typeof x === 'number' && typeof y === 'number' && Number.isFinite(x) && Number.isFinite(y)) {
          peer.cursor = { x, y };
        } else delete peer.cursor;
      } else return [];
      broadcast(frame({ type: 'peer', peer }));
      return [];
    },
    closed() {
      if (!member || !room) return;
      room.delete(member.peer.connectionId);
      broadcast(frame({ type: 'leave', connectionId: member.peer.connectionId }));
      member = undefined;
    },
  };
}
