import { SIGNED_IN, openTo } from '../access';
import { fail, ok, route } from '../types';
import type { MediaReportBody } from '../../src/services/diagnostics/mediaErrorReporter';

/** What the backend received from the page's reporters, for tests and the operator's eye. */
interface DiagnosticsFamily {
  mediaBatches: MediaReportBody[];
  analyticsEvents: unknown[];
}

export const diagnosticsRoutes = [
  route<Partial<MediaReportBody>>('POST', '/diagnostics/media', { access: SIGNED_IN }, (request) => {
    const body = request.body;
    if (!body || !Array.isArray(body.events)) return fail(400, 'events must be a list', 'BAD_REQUEST');
    request.state
      .family<DiagnosticsFamily>('diagnostics', () => ({ mediaBatches: [], analyticsEvents: [] }))
      .mediaBatches.push(body as MediaReportBody);
    return ok({ accepted: body.events.length });
  }),

  // Beacons carry no authorization: anonymous gesture events only.
  route<{ events?: unknown }>(
    'POST',
    '/analytics/mobile',
    { access: openTo('reports from pages before sign-in') },
    (request) => {
      const events = request.body?.events;
      if (!Array.isArray(events)) return fail(400, 'events must be a list', 'BAD_REQUEST');
      request.state
        .family<DiagnosticsFamily>('diagnostics', () => ({ mediaBatches: [], analyticsEvents: [] }))
        .analyticsEvents.push(...events.slice(0, 200));
      return ok({ accepted: Math.min(events.length, 200) });
    },
  ),
];
