import type { HealthAnswer } from '../../src/hooks/useOnlineStatus';
import { ok, route } from '../types';

export const systemRoutes = [
  route('GET', '/health', ({ state }) =>
    ok<HealthAnswer>({ status: 'ok', time: new Date(state.now()).toISOString() }),
  ),
];
