import { randomBytes } from 'node:crypto';
import type { AiBudgetRow, IntegrationRecord } from '../../../shared/zuadmin/aiGovernanceTypes';
import type { ContractState } from '../../state';
import { type ProviderState, type UserBudget, type AiFamily } from './shared';

export const DAY_MS = 24 * 60 * 60 * 1000;

export function seed(state: ContractState): AiFamily {
  const at = (daysAgo: number) => new Date(state.now() - daysAgo * DAY_MS).toISOString();
  const budget = (providerId: string, limit: number, spent: number): AiBudgetRow => ({
    policy: {
      scopeLevel: 'GLOBAL',
      providerId,
      monthlyUsdLimit: limit,
      warningThresholdPct: 80,
      hardStopThresholdPct: 100,
    },
    spentUsd: spent,
    spendPct: Math.round((spent / limit) * 1000) / 10,
  });
  const user = (
    userId: string,
    name: string,
    limit: number | null,
    spent: number,
    keySources: string[],
    groupIds: string[] = [],
  ): [string, UserBudget] => [
    userId,
    {
      userId,
      name,
      monthlyUsdLimit: limit,
      spentUsd: spent,
      aiEnabled: true,
      keySources,
      disabledReason: null,
      groupIds,
    },
  ];
  const provider = (id: string, displayName: string, extra: Partial<ProviderState> = {}): ProviderState => ({
    id,
    displayName,
    isDefault: false,
    isEnabled: true,
    emergencyDisabled: false,
    key: `seed-${id}-${randomBytes(12).toString('hex')}`,
    health: { status: 'HEALTHY', latencyMs: 180, errorDetail: null },
    adminCredential: null,
    healthStatus: 'OK',
    healthCheckedAt: at(0.05),
    notes: null,
    updatedAt: at(3),
    ...extra,
  });
  return {
    budgets: [budget('gemini', 1500, 1284.5), budget('anthropic', 800, 212.3)],
    users: new Map([
      user('user_demo', 'Dana Demo', 50, 41.2, ['SYSTEM', 'USER_BYOK'], ['group_design']),
      user('user_ines', 'Inès Moreau', 25, 3.75, ['SYSTEM'], ['group_support']),
      user('user_kofi', 'Kofi Mensah', null, 0.42, ['USER_PERSONAL'], ['group_support']),
    ]),
    groups: [
      { id: 'group_support', name: 'ZuSupport desk', memberCount: 2 },
      { id: 'group_design', name: 'Design studio', memberCount: 1 },
    ],
    globalDefault: null,
    freeAllowanceUsd: 2,
    requests: [
      {
        id: 'budget_request_1',
        createdAt: at(1),
        userId: 'user_demo',
        requestedAmountUsd: 120,
        justification: 'Quarterly report drafting with Zuzu needs more headroom this month.',
        status: 'PENDING',
        approvedAmountUsd: null,
      },
      {
        id: 'budget_request_2',
        createdAt: at(6),
        userId: 'user_kofi',
        requestedAmountUsd: 400,
        justification: 'Video renders for the onboarding series.',
        status: 'DENIED',
        approvedAmountUsd: 0,
      },
    ],
    lockouts: [
      {
        id: 'lockout_1',
        userId: 'user_suspended',
        reason: 'Spend spike: 40 requests a minute',
        until: at(-1),
      },
    ],
    pricing: [
      { providerId: 'gemini', model: 'gemini-2.5-pro', inputPer1kUsd: 0.00125, outputPer1kUsd: 0.01 },
      { providerId: 'anthropic', model: 'claude-sonnet', inputPer1kUsd: 0.003, outputPer1kUsd: 0.015 },
      { providerId: 'openai', model: 'gpt-4.1', inputPer1kUsd: 0.002, outputPer1kUsd: 0.008 },
    ],
    alerts: [
      {
        id: 'alert_1',
        severity: 'WARNING',
        message: 'Gemini spend passed 80 % of its monthly budget',
        createdAt: at(0.2),
      },
      {
        id: 'alert_2',
        severity: 'INFO',
        message: 'Kofi Mensah switched to a personal Anthropic key',
        createdAt: at(2),
      },
    ],
    usage: [
      {
        provider_id: 'gemini',
        key_source: 'SYSTEM',
        dailyRequests: 410,
        dailyCostUsd: 38.4,
        dailyTokens: 910_000,
        avg_latency_ms: 640,
      },
      {
        provider_id: 'gemini',
        key_source: 'USER_BYOK',
        dailyRequests: 36,
        dailyCostUsd: 2.1,
        dailyTokens: 71_000,
        avg_latency_ms: 700,
      },
      {
        provider_id: 'anthropic',
        key_source: 'SYSTEM',
        dailyRequests: 120,
        dailyCostUsd: 7.9,
        dailyTokens: 260_000,
        avg_latency_ms: 820,
      },
      {
        provider_id: 'openai',
        key_source: null,
        dailyRequests: 12,
        dailyCostUsd: 0.6,
        dailyTokens: 18_000,
        avg_latency_ms: 540,
      },
    ],
    providers: [
      provider('gemini', 'Google Gemini', {
        isDefault: true,
        budgetThresholdUsd: 1500,
        budgetWarningPct: 80,
      }),
      provider('anthropic', 'Anthropic Claude', {
        budgetThresholdUsd: 800,
        budgetWarningPct: 75,
        healthStatus: 'DEGRADED',
        notes: 'Elevated latency in the EU region since the last deploy.',
      }),
      provider('openai', 'OpenAI'),
      provider('veo', 'Veo (Zuzu Shot)', {
        key: null,
        health: { status: 'UNKNOWN', latencyMs: null, errorDetail: null },
        healthStatus: 'UNKNOWN',
        healthCheckedAt: null,
        updatedAt: null,
      }),
      provider('mistral', 'Mistral', {
        emergencyDisabled: true,
        healthStatus: 'DOWN',
        notes: 'Kill switch pulled after a data-residency incident.',
      }),
      provider('local', 'Local models', {
        key: null,
        health: { status: 'UNKNOWN', latencyMs: null, errorDetail: null },
        healthStatus: 'MAINTENANCE',
      }),
      provider('cohere', 'Cohere', { isEnabled: false, healthStatus: 'UNKNOWN', healthCheckedAt: null }),
    ],
    integrations: new Map<string, IntegrationRecord>([
      [
        'microsoft',
        {
          clientId: '3f1c9a52-7d0e-4a7b-9c61-2f4d8e1b0a77',
          clientSecret: 'b7e2c0d4-91aa-4f3e-8c2d-6a5b4c3d2e1f',
          clientSecretStatus: {
            valid: false,
            error: 'This looks like the secret ID (a GUID); paste the secret Value instead.',
          },
        },
      ],
      ['icloud', { clientId: 'com.zumeri.mail', privateKey: '' }],
    ]),
    gemini: { monthlyThresholdUsd: 1500, warningPct: 80, connectionState: 'ACTIVE', spentUsd: 1284.5 },
  };
}
