import { ok, route } from '../types';

export const systemRoutes = [
  route('GET', '/health', ({ state }) => ok({ status: 'ok', time: new Date(state.now()).toISOString() })),
];
