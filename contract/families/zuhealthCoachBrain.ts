import type { AnyRow } from '../../shared/routeTable';
import { coachRows as rows } from '../../shared/zuhealth/coachRoutes';
import type { ClientBrain, Decision } from '../../shared/zuhealth/coachTypes';
import type { ContractState } from '../state';
import { created, fail, ok, route, type RowHandler, type RowReply, type RowRequest } from '../types';
import { DEMO_CLIENTS, trainerProfile } from './zuhealthCoach';

/**
 * The coach gateway's client brain: what the coaching system holds about one client, the trainer's
 * decisions (a new one may supersede an open one) and assumptions, and the evidence behind them.
 * Each trainer starts from the demo seed.
 *
 * Error codes: 400 "VALIDATION" (a blank decision, assumption or reason, an unknown confidence, a
 * superseded id that is not an open decision), 404 "NOT_FOUND" (a client not linked to the trainer).
 */

/** One reading a day up to today, oldest first. */
const daily = (now: number, values: number[]) =>
  values.map((value, index) => ({
    value,
    timestamp: new Date(now - (values.length - 1 - index) * 86_400_000).toISOString(),
  }));

function seed(clientId: string, now: number): ClientBrain {
  const at = (days: number) => new Date(now - days * 86_400_000).toISOString();
  return {
    decisions: [
      { decisionId: `${clientId}-d1`, label: 'Three full-body sessions a week', superseded: true },
      {
        decisionId: `${clientId}-d2`,
        label: 'Two strength days and one conditioning day',
        superseded: false,
        rationale: 'Better recovery between strength days.',
      },
    ],
    evidence: [
      {
        evidenceId: `${clientId}-ev-sessions`,
        label: 'Logged sessions, last four weeks',
        provenance: {
          sourceType: 'training-log',
          sourceId: 'log-4w',
          origin: 'zumeri_records',
          freshness: 'current',
          fetchedAt: at(0),
          observedAt: at(1),
        },
        link: { routeId: 'client', clientId, tab: 'progress' },
      },
      {
        evidenceId: `${clientId}-ev-summary`,
        label: 'Zuzu AI weekly summary',
        provenance: { sourceType: 'summary', origin: 'zuzu_ai_model', freshness: 'stale', fetchedAt: at(6) },
      },
    ],
    assumptions: [],
    variables: {
      sessionsPerWeek: 3,
      preferredTime: 'morning',
      injuryFlags: { leftKnee: 'monitor', lowerBack: false },
      travelling: false,
    },
    deviceTrends: {
      steps: daily(
        now,
        [6200, 7400, 8100, 5900, 9100, 10400, 8800, 7600, 6900, 9400, 11200, 8300, 7700, 9050],
      ),
      heartRate: daily(now, [62, 61, 63, 60, 59, 61, 60, 58, 59, 60, 58, 57, 58, 57]),
      sleep: daily(now, [410, 385, 440, 360, 455, 470, 420, 400, 395, 430, 445, 415, 405, 425]),
      weight: daily(now, [71.4]),
    },
  };
}

const brains = (state: ContractState, userId: string, clientId: string) => {
  const all = state.family<Map<string, ClientBrain>>('zuhealthCoachBrain', () => new Map());
  const key = `${userId}:${clientId}`;
  let brain = all.get(key);
  if (!brain) all.set(key, (brain = seed(clientId, state.now())));
  return brain;
};

/** A demo client of the path, for a trainer (the route's access); other clients are not found. */
const forClient =
  <Row extends AnyRow>(
    handler: (request: RowRequest<Row>, brain: ClientBrain) => RowReply<Row>,
  ): RowHandler<Row> =>
  (request, userId) => {
    const clientId = (request.params as { id: string }).id;
    return DEMO_CLIENTS.some((client) => client.clientId === clientId)
      ? handler(request, brains(request.state, userId, clientId))
      : fail(404, 'Client not found', 'NOT_FOUND');
  };

export const zuhealthCoachBrainRoutes = [
  route(
    rows.brain,
    { access: trainerProfile() },
    forClient<typeof rows.brain>((_request, brain) => ok(brain)),
  ),
  route(
    rows.recordDecision,
    { access: trainerProfile() },
    forClient<typeof rows.recordDecision>((request, brain) => {
      const label = request.body.label.trim();
      if (!label) return fail(400, 'A decision needs a label', 'VALIDATION');
      const { supersedes } = request.body;
      const replaced =
        supersedes === undefined
          ? undefined
          : brain.decisions.find((entry) => entry.decisionId === supersedes && !entry.superseded);
      if (supersedes !== undefined && !replaced)
        return fail(400, 'Only an open decision can be superseded', 'VALIDATION');
      if (replaced) replaced.superseded = true;
      const rationale = request.body.rationale?.trim() ?? '';
      const decision: Decision = {
        decisionId: `${request.params.id}-d${brain.decisions.length + 1}`,
        label,
        superseded: false,
        ...(rationale ? { rationale } : {}),
      };
      brain.decisions.push(decision);
      return created(brain);
    }),
  ),
  route(
    rows.recordAssumption,
    { access: trainerProfile() },
    forClient<typeof rows.recordAssumption>((request, brain) => {
      const label = request.body.label.trim();
      const reason = request.body.reason.trim();
      if (!label || !reason) return fail(400, 'An assumption needs a label and a reason', 'VALIDATION');
      const { confidence } = request.body;
      brain.assumptions = [...(brain.assumptions ?? []), { label, reason, confidence }];
      return created(brain);
    }),
  ),
];
