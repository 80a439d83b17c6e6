import { diagnosticsRows as rows } from '../../shared/diagnostics/routes';
import type { BodyOut } from '../../shared/routeTable';
import { SIGNED_IN, openTo } from '../access';
import type { ContractState } from '../state';
import { ok, route } from '../types';

/** What the backend received from the page's reporters, for tests and the operator's eye. */
interface DiagnosticsFamily {
  mediaBatches: BodyOut<typeof rows.media>[];
  analyticsEvents: unknown[];
}

const received = (state: ContractState) =>
  state.family<DiagnosticsFamily>('diagnostics', () => ({ mediaBatches: [], analyticsEvents: [] }));

export const diagnosticsRoutes = [
  route(rows.media, { access: SIGNED_IN }, (request) => {
    received(request.state).mediaBatches.push(request.body);
    return ok({ accepted: request.body.events.length });
  }),

  // Beacons carry no authorization: anonymous gesture events only.
  route(rows.mobileAnalytics, { access: openTo('reports from pages before sign-in') }, (request) => {
    const { events } = request.body;
    received(request.state).analyticsEvents.push(...events.slice(0, 200));
    return ok({ accepted: Math.min(events.length, 200) });
  }),
];
