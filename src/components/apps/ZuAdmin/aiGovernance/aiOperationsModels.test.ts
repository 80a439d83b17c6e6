import { describe, expect, it } from 'vitest';
import type { FederationPolicy, SeriesPoint } from '../api/aiGovernanceTypes';
import { timeText } from './billingModel';
import { allowedTags, costLabel, formOf, organisationLabel, overrideCount } from './federationModel';
import { healthReport, healthTone, registryProviderOf, weightsOf, weightTone } from './modelRegistryModel';
import {
  ageLabel,
  durationLabel,
  gatewayProviders,
  shareTone,
  usedShare,
  windowLabel,
} from './rateLimitModel';
import { areaLayout, columnLayout, ringLayout } from './usageChartGeometry';

describe('the model registry scales', () => {
  it.each([
    { name: 'exactly 0.7', weight: 0.7, tone: 'green' },
    { name: 'exactly 0.4', weight: 0.4, tone: 'amber' },
    { name: 'just under 0.4', weight: 0.39, tone: 'red' },
  ])('colours a weight of $name $tone', ({ weight, tone }) => {
    expect(weightTone(weight)).toBe(tone);
  });

  it.each([
    { name: 'OK', status: 'OK', tone: 'green' },
    { name: 'DOWN', status: 'DOWN', tone: 'red' },
    { name: 'MAINTENANCE like UNKNOWN', status: 'MAINTENANCE', tone: 'grey' },
    { name: 'an absent status', status: undefined, tone: 'grey' },
  ])('colours the health status $name', ({ status, tone }) => {
    expect(healthTone(status)).toBe(tone);
  });

  it('counts a missing weight, and a model without weights, as 0.5 in every domain', () => {
    expect([weightsOf({}), weightsOf({ weights: { legal: 0.9 } })]).toEqual([
      { legal: 0.5, software: 0.5, medical: 0.5, retrieval: 0.5 },
      { legal: 0.9, software: 0.5, medical: 0.5, retrieval: 0.5 },
    ]);
  });

  it.each([
    {
      name: 'OK',
      result: { status: 'OK', latencyMs: 205 },
      kind: 'success',
      text: 'Health check: OK (205ms)',
    },
    {
      name: 'DOWN with an error',
      result: { status: 'DOWN', error: 'No system key is stored' },
      kind: 'error',
      text: 'Health check: DOWN — No system key is stored',
    },
    { name: 'DOWN without an error', result: { status: 'DOWN' }, kind: 'error', text: 'Health check: DOWN' },
  ])('reports a health result $name', ({ result, kind, text }) => {
    expect(healthReport(result)).toEqual({ kind, text });
  });

  it('reads a provider without a stored key as keyless, and fills the budget defaults', () => {
    const provider = registryProviderOf({
      id: 'veo',
      displayName: 'Veo',
      keyStatus: { hasActiveKey: false, preview: null },
    });
    expect({
      hasKey: 'keyStatus' in provider,
      threshold: provider.budgetThresholdUsd,
      warning: provider.budgetWarningPct,
    }).toEqual({ hasKey: false, threshold: 100, warning: 80 });
  });
});

describe('the gateway provider list', () => {
  const fixed = ['gemini', 'claude', 'chatgpt', 'korvel_quillo'];

  it('lists the four fixed providers, closed and enabled, from an empty answer', () => {
    expect(
      gatewayProviders({ providers: [], circuitBreakers: [] }).map(
        ({ id, displayName, circuitState, isEnabled }) => ({
          id,
          displayName,
          circuitState,
          isEnabled,
        }),
      ),
    ).toEqual(
      fixed.map((id, index) => ({
        id,
        displayName: ['Gemini', 'Claude', 'ChatGPT', 'Korvel Quillo'][index],
        circuitState: 'CLOSED',
        isEnabled: true,
      })),
    );
  });

  it('is empty without an answer', () => {
    expect(gatewayProviders(null)).toEqual([]);
  });

  it('lists a server "openai" and a "korvel-quillo" breaker beside the fixed ids, under the fixed labels', () => {
    const list = gatewayProviders({
      providers: [{ id: 'openai' }],
      circuitBreakers: [{ providerId: 'korvel-quillo', state: 'CLOSED' }],
    });
    expect(list.map((entry) => [entry.id, entry.displayName])).toEqual([
      ['openai', 'ChatGPT'],
      ['korvel-quillo', 'Korvel Quillo'],
      ['gemini', 'Gemini'],
      ['claude', 'Claude'],
      ['chatgpt', 'ChatGPT'],
      ['korvel_quillo', 'Korvel Quillo'],
    ]);
  });

  it('puts open breakers first, then half-open, keeping the order within a state', () => {
    const list = gatewayProviders({
      providers: [{ id: 'mistral', display_name: 'Mistral', is_enabled: false }],
      circuitBreakers: [
        { providerId: 'claude', state: 'HALF_OPEN' },
        { providerId: 'zeta', state: 'OPEN', recentFailures: 9 },
        { providerId: 'gemini', state: 'STUCK' },
        { providerId: 'alpha', state: 'OPEN' },
      ],
    });
    expect(list.map((entry) => `${entry.id}:${entry.circuitState}`)).toEqual([
      'zeta:OPEN',
      'alpha:OPEN',
      'claude:HALF_OPEN',
      'mistral:CLOSED',
      'gemini:STUCK',
      'chatgpt:CLOSED',
      'korvel_quillo:CLOSED',
    ]);
    expect(list.find((entry) => entry.id === 'mistral')).toMatchObject({
      isEnabled: false,
      displayName: 'Mistral',
    });
  });
});

describe('the request window figures', () => {
  it.each([
    { name: 'a limit of 0', used: 3, limit: 0, share: 0, tone: 'green' },
    { name: '45 of 50', used: 45, limit: 50, share: 90, tone: 'red' },
    { name: '35 of 50', used: 35, limit: 50, share: 70, tone: 'amber' },
  ])('reads $name as $share %', ({ used, limit, share, tone }) => {
    const value = usedShare({ usedInWindow: used, limit });
    expect([value, shareTone(value)]).toEqual([share, tone]);
  });

  it.each([
    { name: '59.5 s', ms: 59_500, text: '60s' },
    { name: 'exactly one minute', ms: 60_000, text: '1m' },
    { name: '61 s', ms: 61_000, text: '2m' },
    { name: 'zero', ms: 0, text: '—' },
    { name: 'a negative time', ms: -5, text: '—' },
    { name: 'no time', ms: undefined, text: '—' },
  ])('reads a reset in $name as "$text"', ({ ms, text }) => {
    expect(durationLabel(ms)).toBe(text);
  });

  it.each([
    { name: '59.9 s', ms: 59_900, text: '59s ago' },
    { name: '95 s', ms: 95_000, text: '1m ago' },
    { name: 'just under a day', ms: 86_399_000, text: '23h ago' },
    { name: 'three days', ms: 3 * 86_400_000, text: '3d ago' },
  ])('reads a breaker change $name back as "$text"', ({ ms, text }) => {
    expect(ageLabel(ms)).toBe(text);
  });

  it.each([
    { name: '90 s', ms: 90_000, text: '2m' },
    { name: 'one minute', ms: 60_000, text: '1m' },
  ])('reads a window of $name as "$text"', ({ ms, text }) => {
    expect(windowLabel(ms)).toBe(text);
  });
});

const policy = (fields: Partial<FederationPolicy> = {}): FederationPolicy => ({
  id: 'p1',
  organization_id: 'org_1',
  organization_name: 'Org One',
  allowed_models: [],
  blocked_models: [],
  max_sensitivity: 'INTERNAL',
  max_concurrent_models: 2,
  max_cost_per_request_usd: 1,
  trust_weight_overrides: { a: 0.5 },
  require_trust_0_for_phi: false,
  is_active: true,
  ...fields,
});

describe('the federation policy cards', () => {
  it('shows four of six allowed models and "+2" for the others', () => {
    expect(allowedTags(['a', 'b', 'c', 'd', 'e', 'f'])).toEqual({ shown: ['a', 'b', 'c', 'd'], more: '+2' });
    expect(allowedTags(['a', 'b', 'c', 'd']).more).toBeNull();
  });

  it.each([
    { name: 'the text "0.5"', value: '0.5', text: '$0.50' },
    { name: 'a number', value: 1.256, text: '$1.26' },
    { name: 'an unreadable text', value: 'n/a', text: '$0.00' },
  ])('reads a cost ceiling of $name as $text', ({ value, text }) => {
    expect(costLabel(value)).toBe(text);
  });

  it('names a policy without a name by its organisation id and counts absent overrides as 0', () => {
    const unnamed = policy({ organization_name: '', trust_weight_overrides: null });
    expect([organisationLabel(unnamed), overrideCount(unnamed)]).toEqual(['org_1', 0]);
  });

  it('copies lists and overrides so that editing the form leaves the policy as it was', () => {
    const original = policy({ allowed_models: ['a'], trust_weight_overrides: { a: 0.5 } });
    const form = formOf(original);
    form.allowed_models.push('b');
    form.trust_weight_overrides!.a = 0.9;
    form.blocked_models.push('c');
    expect(original).toMatchObject({
      allowed_models: ['a'],
      blocked_models: [],
      trust_weight_overrides: { a: 0.5 },
    });
  });
});

const points = (values: number[]): SeriesPoint[] =>
  values.map((value, index) => ({ label: `p${index}`, value }));

describe('the chart geometry', () => {
  it('gives five points columns 24 wide, four apart, each with a label', () => {
    const layout = columnLayout(points([1, 2, 3, 4, 5]));
    expect(layout.columns.map((column) => [column.x, column.width, column.label])).toEqual([
      [10, 24, 'p0'],
      [38, 24, 'p1'],
      [66, 24, 'p2'],
      [94, 24, 'p3'],
      [122, 24, 'p4'],
    ]);
    expect([layout.width, layout.height, layout.columns[4]!.height]).toEqual([200, 188, 140]);
  });

  it('gives 300 points columns 4 wide and a label under every 30th', () => {
    const layout = columnLayout(points(Array.from({ length: 300 }, (_, index) => index)));
    const labelled = layout.columns.flatMap((column, index) => (column.label ? [index] : []));
    expect([layout.columns[0]!.width, labelled, layout.width]).toEqual([
      4,
      [0, 30, 60, 90, 120, 150, 180, 210, 240, 270],
      300 * 4 + 299 * 4 + 20,
    ]);
  });

  it('draws all-zero values as columns of height 0 and a flat line on the plot bottom', () => {
    const columns = columnLayout(points([0, 0, 0]));
    const area = areaLayout(points([0, 0, 0]));
    expect(columns.columns.map((column) => column.height)).toEqual([0, 0, 0]);
    expect(area.dots.map((dot) => dot.y)).toEqual([150, 150, 150]);
  });

  it('puts a single area point at the left margin', () => {
    const area = areaLayout(points([7]));
    expect([area.dots[0]!.x, area.line, area.width]).toEqual([10, 'M10,10', 200]);
  });

  it('spreads area points over the width, with the second series on the same scale', () => {
    const area = areaLayout([
      { label: 'a', value: 0, secondary: 4 },
      { label: 'b', value: 2 },
    ]);
    expect([area.line, area.secondLine]).toEqual(['M10,150 L190,80', 'M10,10 L190,150']);
  });

  it('shows an all-zero ring as empty and a single non-zero segment as a full ring', () => {
    expect(ringLayout([{ label: 'a', value: 0, color: 'x' }]).total).toBe(0);
    const full = ringLayout([
      { label: 'a', value: 0, color: 'x' },
      { label: 'b', value: 5, color: 'y' },
    ]);
    expect(full.sectors.map((sector) => sector.tooltip)).toEqual(['b: 5 (100.0%)']);
    // Two half-turn arcs per radius: the outer ring passes through the bottom point.
    expect(full.sectors[0]!.path).toContain('70,132');
  });

  it('draws a sector over half a turn as the large arc', () => {
    const ring = ringLayout([
      { label: 'a', value: 3, color: 'x' },
      { label: 'b', value: 1, color: 'y' },
    ]);
    expect(ring.sectors.map((sector) => / 0 (\d) 1 /.exec(sector.path)?.[1])).toEqual(['1', '0']);
  });
});

describe('the billing time text', () => {
  it.each([
    { name: 'no time', value: null, text: 'never' },
    { name: 'an unreadable time', value: 'soon', text: '—' },
  ])('reads $name as "$text"', ({ value, text }) => {
    expect(timeText(value)).toBe(text);
  });
});
