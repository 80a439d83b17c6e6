import { governanceRows as rows } from '../../shared/zuadmin/governanceRoutes';
import type { ConsensusPolicy, ConsensusSessionRecord } from '../../shared/zuadmin/governanceTypes';
import type { ContractState } from '../state';
import { ok, route } from '../types';
import { platformAdmin } from './admin';
import { escalations } from './zuzuConsensus';

type SeededSession = Omit<ConsensusSessionRecord, 'escalation_status'> & { showsPending?: boolean };

interface ConsensusAdminFamily {
  sessions: SeededSession[];
  policies: ConsensusPolicy[];
}

const HOUR_MS = 3_600_000;

/** The platform's consensus sessions; escalated ones are reviewed through the shared escalation store. */
export const consensusAdminFamily = (state: ContractState) =>
  state.family<ConsensusAdminFamily>('consensusAdmin', () => {
    const at = (hours: number) => new Date(state.now() - hours * HOUR_MS).toISOString();
    const sessions: SeededSession[] = [
      {
        id: 'cons_7f3a9c21d4',
        user_id: 'user_ines',
        agreement_score: 'LOW',
        agreement_score_numeric: 0.3125,
        source_model_ids: ['gemini-pro', 'gpt-4o', 'claude-sonnet'],
        total_cost_usd: '0.0184',
        total_tokens: 5210,
        escalation_required: true,
        anomaly_detected: true,
        created_at: at(1),
        escalation_reason: 'Models disagree on a medication dose',
        derived_sensitivity: 'PHI',
      },
      {
        id: 'cons_2b8e0f5567',
        user_id: 'user_demo',
        agreement_score: 'HIGH',
        agreement_score_numeric: 0.8567,
        source_model_ids: ['gemini-pro', 'gpt-4o'],
        total_cost_usd: 0.0062,
        total_tokens: 1840,
        escalation_required: true,
        anomaly_detected: false,
        created_at: at(5),
        escalation_reason: 'Flagged for a legal topic',
        showsPending: true,
      },
      {
        id: 'cons_c41d77aa02',
        user_id: 'user_demo',
        agreement_score: 'MEDIUM',
        agreement_score_numeric: 0.61,
        total_cost_usd: 0.004,
        total_tokens: '900',
        escalation_required: false,
        anomaly_detected: true,
        created_at: at(26),
      },
      {
        id: 'cons_91e5b3f0c8',
        user_id: 'user_kofi',
        agreement_score: 'HIGH',
        agreement_score_numeric: 0.93,
        source_model_ids: ['claude-sonnet', 'gpt-4o'],
        total_cost_usd: 0.011,
        total_tokens: 2400,
        escalation_required: true,
        anomaly_detected: false,
        created_at: at(50),
        escalation_reason: 'Asked about a minor',
      },
      {
        id: 'cons_0d6a4e9b13',
        user_id: 'user_ines',
        agreement_score: 'HIGH',
        agreement_score_numeric: 0.97,
        source_model_ids: ['gemini-pro', 'claude-sonnet'],
        total_cost_usd: 0.0031,
        total_tokens: 760,
        escalation_required: false,
        anomaly_detected: false,
        created_at: at(80),
      },
    ];
    const store = escalations(state);
    for (const session of sessions.filter((entry) => entry.escalation_required))
      store.set(session.id, { userId: session.user_id, status: 'PENDING' });
    store.get('cons_91e5b3f0c8')!.status = 'REVIEWED';
    return {
      sessions,
      policies: [
        {
          id: 'pol_41',
          organization_id: '41',
          organization_name: 'Acme Clinic',
          is_active: true,
          max_sensitivity: 'PHI',
          max_concurrent_models: 3,
          max_cost_per_request_usd: '0.25',
          require_trust_0_for_phi: true,
          allowed_models: ['gemini-pro', 'claude-sonnet'],
          blocked_models: ['legacy-large'],
        },
        {
          id: 'pol_42',
          organization_id: '42',
          organization_name: null,
          is_active: false,
          max_sensitivity: 'CONFIDENTIAL',
          max_concurrent_models: 2,
          max_cost_per_request_usd: 0.1,
          require_trust_0_for_phi: false,
          allowed_models: [],
          blocked_models: [],
        },
      ],
    };
  });

function answerOf(state: ContractState, session: SeededSession): ConsensusSessionRecord {
  const { showsPending, ...record } = session;
  const status = escalations(state).get(session.id)?.status;
  // A pending escalation answers no status unless the seed says otherwise, as older records do.
  return status && (status !== 'PENDING' || showsPending)
    ? { ...record, escalation_status: status }
    : { ...record };
}

export const consensusAdminRoutes = [
  route(rows.consensusSessions, { access: platformAdmin() }, (request) => {
    const limit = Math.max(1, Math.min(500, Number(request.query.get('limit')) || 100));
    const sessions = consensusAdminFamily(request.state).sessions.slice(0, limit);
    return ok({ sessions: sessions.map((session) => answerOf(request.state, session)) });
  }),

  route(rows.consensusEscalations, { access: platformAdmin() }, (request) =>
    ok({
      escalations: consensusAdminFamily(request.state)
        .sessions.filter((session) => session.escalation_required)
        .map((session) => answerOf(request.state, session)),
    }),
  ),

  route(rows.consensusPolicies, { access: platformAdmin() }, (request) =>
    ok({ policies: structuredClone(consensusAdminFamily(request.state).policies) }),
  ),
];
