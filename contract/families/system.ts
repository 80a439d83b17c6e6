import { openTo } from '../access';
import { systemRows } from '../../shared/system/routes';
import type { BackendHealth } from '../../shared/system/types';
import type { ContractState } from '../state';
import { ok, route } from '../types';

interface SystemFamily {
  /** The release this backend runs: the served build's when it serves one. */
  version: string;
  startedAt: number;
}

export const systemFamily = (state: ContractState) =>
  state.family<SystemFamily>('system', () => ({ version: '0.0.0-contract', startedAt: state.now() }));

/** Marks the backend as running the release of the pages it serves, so the two can be compared. */
export function setBackendVersion(state: ContractState, version: string): void {
  systemFamily(state).version = version;
}

export const systemRoutes = [
  route(systemRows.health, { access: openTo('health check') }, ({ state }) => {
    const system = systemFamily(state);
    return ok<BackendHealth>({
      status: 'ok',
      time: new Date(state.now()).toISOString(),
      version: system.version,
      deployedAt: new Date(system.startedAt).toISOString(),
      uptimeSeconds: Math.floor((state.now() - system.startedAt) / 1000),
    });
  }),
];
