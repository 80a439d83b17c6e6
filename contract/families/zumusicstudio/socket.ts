/**
 * The music studio's realtime socket "/ws/zumusicstudio": who else has a project open, and word
 * that one of them saved a version of it. Ours, and all of it:
 *
 * client → server
 *   {type: "join", projectId}        open a project the caller may see (first frame)
 *   {type: "saved", versionNo}       this page saved that version of the project
 * server → client
 *   {type: "welcome", connectionId, peers}         after a join: who else has the project open
 *   {type: "peer", peer}                           someone opened the project
 *   {type: "leave", connectionId}                  someone closed it
 *   {type: "saved", connectionId, userName, versionNo}   someone saved a version: read it when wanted
 *   {type: "error", message}                       a frame was refused (the socket stays open)
 * A peer is {connectionId, userName}.
 */
import { randomUUID } from 'node:crypto';
import type { ContractState } from '../../state';
import { nameOf, permits, roleIn, store, type StoredProject } from './shared';
import { takeSocketTicket } from '../../socketTickets';

export const STUDIO_SOCKET_PATH = '/ws/zumusicstudio';

interface Peer {
  connectionId: string;
  userName: string;
}

interface Member {
  peer: Peer;
  send(text: string): void;
}

interface StudioSocketFamily {
  usedTickets: Set<string>;
  /** Project id → the connections that have it open. */
  rooms: Map<string, Map<string, Member>>;
}

const socketFamily = (state: ContractState) =>
  state.family<StudioSocketFamily>('zumusicstudioSocket', () => ({
    usedTickets: new Set(),
    rooms: new Map(),
  }));

export interface StudioConnection {
  attach(sink: { send(text: string): void }): void;
  receive(text: string): string[];
  closed(): void;
}

const frame = (value: Record<string, unknown>) => JSON.stringify(value);

/** A connection for the query of its address, or a refusal of its ticket. */
export function openStudioConnection(
  state: ContractState,
  query: URLSearchParams,
): StudioConnection | { refused: 401; reason: string } {
  const family = socketFamily(state);
  const ticket = takeSocketTicket(state, family.usedTickets, query, STUDIO_SOCKET_PATH);
  if ('refused' in ticket) return ticket;
  const { userId } = ticket;
  let sink: { send(text: string): void } = { send: () => {} };
  let room: Map<string, Member> | undefined;
  let member: Member | undefined;
  let joined: StoredProject | undefined;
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
        if (member) return [frame({ type: 'error', message: 'Already joined' })];
        const projectId = typeof message.projectId === 'string' ? message.projectId : '';
        const project = store(state).projects.get(projectId);
        // A stranger learns no more here than the project routes tell: that there is no such project.
        if (!project || !roleIn(project, userId))
          return [frame({ type: 'error', message: 'Project not found' })];
        joined = project;
        room = family.rooms.get(projectId) ?? new Map();
        family.rooms.set(projectId, room);
        const peer: Peer = { connectionId: randomUUID(), userName: nameOf(state, userId) };
        member = { peer, send: (out) => sink.send(out) };
        const peers = [...room.values()].map((other) => other.peer);
        room.set(peer.connectionId, member);
        broadcast(frame({ type: 'peer', peer }));
        return [frame({ type: 'welcome', connectionId: peer.connectionId, peers })];
      }
      if (!member) return [frame({ type: 'error', message: 'Join a project first' })];
      if (message.type === 'saved') {
        const { versionNo } = message;
        // Word of a save goes out only from someone who may save, of a version the project holds.
        if (!joined || !permits(roleIn(joined, userId), 'edit'))
          return [frame({ type: 'error', message: 'Only an editor saves versions' })];
        if (!joined.versions.some((version) => version.versionNo === versionNo))
          return [frame({ type: 'error', message: 'No such version' })];
        const { connectionId, userName } = member.peer;
        broadcast(frame({ type: 'saved', connectionId, userName, versionNo }));
      }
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
