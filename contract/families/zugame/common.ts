import { networkNumberOf, userOfNetworkId } from '../../networkIds';
import type { ContractState } from '../../state';
import type { GameListing } from '../../../shared/zugame/types';
import { seedPlayer, seedZugame, type PlayerRecord, type StoredGame, type ZugameStore } from './seed';

export const zugameStore = (state: ContractState): ZugameStore =>
  state.family('zugame', () => seedZugame(state.now()));

/** Switches Zuzu's picks on or off, as an administrator's AI settings would. */
export function setZugameAi(state: ContractState, available: boolean) {
  zugameStore(state).aiAvailable = available;
}

export function playerOf(state: ContractState, userId: string): PlayerRecord {
  const store = zugameStore(state);
  let player = store.players.get(userId);
  if (!player) {
    player = seedPlayer(state.now());
    store.players.set(userId, player);
  }
  return player;
}

export const nameOf = (state: ContractState, userId: string) => {
  const user = state.users.get(userId);
  return [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || 'Player';
};

export const published = (store: ZugameStore) =>
  [...store.games.values()].filter((game) => game.status === 'published');

export function gameOut(state: ContractState, game: StoredGame): GameListing {
  const {
    ownerId,
    description: _description,
    tags: _tags,
    engine: _engine,
    minutes: _minutes,
    publishedAt: _at,
    scene: _scene,
    featured: _featured,
    submittedAt: _submitted,
    ...listing
  } = game;
  return { ...listing, creatorId: networkNumberOf(ownerId), creatorName: nameOf(state, ownerId) };
}

/**
 * ZuGame's user numbers: the demo users keep their network numbers, every other account is
 * numbered by its place among the accounts, from 1000, so members and followers that joined
 * later can be named by number too.
 */
export function userNumber(state: ContractState, userId: string): number {
  const known = networkNumberOf(userId);
  if (known !== undefined) return known;
  return 1000 + [...state.users.keys()].indexOf(userId);
}

/** The account a ZuGame user number or id names. */
export function userOfNumber(state: ContractState, id: string): string | undefined {
  const fromNetwork = userOfNetworkId(state, id);
  if (fromNetwork) return fromNetwork;
  if (!/^\d+$/.test(id) || Number(id) < 1000) return undefined;
  return [...state.users.keys()][Number(id) - 1000];
}
