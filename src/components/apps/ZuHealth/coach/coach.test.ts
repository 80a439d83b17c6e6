import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import { parseAppAddress } from '../../../../services/initialRoute';
import { testApiClient } from '../../../../test/apiClient';
import {
  CoachGatewayError,
  createCoachGateway,
  describeCoachError,
  toCoachGatewayError,
} from './coachGateway';
import {
  coachNavRoutes,
  coachRouteGroup,
  coachRoutes,
  initialCoachRoute,
  isCoachRoute,
  loadLastClient,
} from './coachRoutes';
import {
  addToDaySlot,
  adherenceOf,
  copyDaySlotToAll,
  countDaySlots,
  formatGroupedCode,
  formatPercent,
  isLoggedOn,
  lastMonths,
  localIsoDate,
  macroTotals,
  mealNameOf,
  normalizeDaySlots,
  removeFromDaySlot,
} from './gapHelpers';

const apiError = (status: number, body: Record<string, unknown> = {}, message = 'HTTP error') =>
  new ApiError(message, { status, responseData: body });

describe('toCoachGatewayError', () => {
  it.each([
    { name: '500 without a code', error: apiError(500), code: 'VALIDATION', status: 500 },
    { name: '502', error: apiError(502), code: 'SOURCE_UNAVAILABLE', status: 502 },
    { name: '503', error: apiError(503), code: 'SOURCE_UNAVAILABLE', status: 503 },
    {
      name: 'no answer at all',
      error: new TypeError('Failed to fetch'),
      code: 'SOURCE_UNAVAILABLE',
      status: 0,
    },
    { name: '401', error: apiError(401), code: 'UNAUTHENTICATED', status: 401 },
    { name: '403', error: apiError(403), code: 'UNAUTHORIZED', status: 403 },
    { name: '409', error: apiError(409), code: 'STALE_VERSION', status: 409 },
    { name: '429', error: apiError(429), code: 'RATE_LIMITED', status: 429 },
    {
      name: 'a 404 whose body says SAFETY_GATE',
      error: apiError(404, { code: 'SAFETY_GATE' }),
      code: 'SAFETY_GATE',
      status: 404,
    },
    {
      name: 'a 200 whose message says the session expired',
      error: apiError(200, { code: 'SAFETY_GATE', error: 'Your SESSION EXPIRED' }),
      code: 'UNAUTHENTICATED',
      status: 200,
    },
  ])('$name gives $code', ({ error, code, status }) => {
    expect(toCoachGatewayError(error)).toMatchObject({ name: 'CoachGatewayError', code, status });
  });

  it('takes the body’s text, else the transport’s, else "Request failed", and passes details on', () => {
    expect(
      toCoachGatewayError(apiError(400, { error: 'Bad week', details: { field: 'week' } })),
    ).toMatchObject({
      message: 'Bad week',
      code: 'VALIDATION',
      details: { field: 'week' },
    });
    expect(toCoachGatewayError(apiError(400, {}, 'Transport said no')).message).toBe('Transport said no');
    expect(toCoachGatewayError(undefined).message).toBe('Request failed');
  });

  it('hands an error of its own back as the very same object', () => {
    const error = new CoachGatewayError('x', 'NOT_FOUND', 404);
    expect(toCoachGatewayError(error)).toBe(error);
  });
});

describe('describeCoachError', () => {
  it.each([
    {
      name: 'nothing',
      value: undefined,
      display: { kind: 'error', title: 'Something went wrong', message: 'Something went wrong.' },
    },
    {
      name: 'a stale version',
      value: { code: 'STALE_VERSION', message: 'Plan changed.' },
      display: { kind: 'conflict', title: 'Out of date', message: 'Plan changed. Reload and try again.' },
    },
    {
      name: 'a stale version without a message',
      value: { code: 'STALE_VERSION', message: '' },
      display: {
        kind: 'conflict',
        title: 'Out of date',
        message: 'Something went wrong. Reload and try again.',
      },
    },
    {
      name: 'an ended session, whatever the server said',
      value: { code: 'UNAUTHENTICATED', message: 'token gone' },
      display: {
        kind: 'unauthenticated',
        title: 'Session expired',
        message: 'Sign in again to continue. Nothing was submitted.',
      },
    },
    {
      name: 'a read-back mismatch',
      value: new CoachGatewayError('Differs', 'READBACK_MISMATCH', 200),
      display: {
        kind: 'readback-failed',
        title: 'Execution occurred — verification pending/failed',
        message: 'Differs',
      },
    },
    {
      name: 'an unknown code',
      value: { code: 'ODD', message: 'Odd' },
      display: { kind: 'error', title: 'Something went wrong', message: 'Odd' },
    },
  ])('$name', ({ value, display }) => {
    expect(describeCoachError(value)).toEqual(display);
  });
});

describe('the gateway', () => {
  it('takes an answer the offline worker kept for later as an unreachable source, never a success', async () => {
    const api = testApiClient();
    vi.spyOn(api, 'post').mockResolvedValue({ queued: true });
    const gateway = createCoachGateway(api);
    await expect(
      gateway.decideApproval({ runId: 'r1', proposalId: 'p1', proposalHash: 'h', decision: 'approve' }),
    ).rejects.toMatchObject({ name: 'CoachGatewayError', code: 'SOURCE_UNAVAILABLE' });
  });

  it('carries the idempotency key in the body and leaves a blank note out', async () => {
    const api = testApiClient();
    const post = vi.spyOn(api, 'post').mockResolvedValue({ run: {} });
    const gateway = createCoachGateway(api);
    await gateway.executeApprovedAction({
      runId: 'r1',
      approvalId: 'a1',
      proposalHash: 'h',
      idempotencyKey: 'k-1',
    });
    await gateway.decideApproval({
      runId: 'r1',
      proposalId: 'p1',
      proposalHash: 'h',
      decision: 'reject',
      note: '  ',
    });
    expect(post.mock.calls.map(([path, body]) => [path, body])).toEqual([
      ['/zuhealth/coach/runs/r1/execute', { approvalId: 'a1', proposalHash: 'h', idempotencyKey: 'k-1' }],
      ['/zuhealth/coach/runs/r1/approvals', { proposalId: 'p1', proposalHash: 'h', decision: 'reject' }],
    ]);
  });

  it('turns an API failure into a gateway error', async () => {
    const api = testApiClient();
    vi.spyOn(api, 'get').mockRejectedValue(apiError(403, { error: 'No trainer profile' }));
    await expect(createCoachGateway(api).loadWorkspace()).rejects.toMatchObject({
      code: 'UNAUTHORIZED',
      message: 'No trainer profile',
    });
  });
});

describe('routes', () => {
  it.each([
    { name: 'coach/runs', path: '/zuhealth/coach/runs', route: 'runs' },
    { name: 'an upper-case app', path: '/ZuHealth/coach/messages', route: 'messages' },
    { name: 'coach/client', path: '/zuhealth/coach/client', route: 'overview' },
    { name: 'coach/unknown-id', path: '/zuhealth/coach/unknown-id', route: 'overview' },
    { name: 'no second segment', path: '/zuhealth/coach', route: 'overview' },
    { name: 'another app', path: '/zumail/coach/runs', route: 'overview' },
  ])('an address of $name opens on $route', ({ path, route }) => {
    expect(initialCoachRoute(parseAppAddress(path))).toBe(route);
  });

  it('lists navigation by group and tells each route’s group', () => {
    expect(coachRoutes).toHaveLength(28);
    expect(coachNavRoutes('social').map((route) => route.id)).toEqual([
      'messages',
      'groups',
      'clients',
      'team',
    ]);
    expect(coachNavRoutes('assets').map((route) => route.id)).toEqual([
      'lib-programs',
      'lib-workouts',
      'lib-exercises',
      'lib-meals',
      'lib-foods',
      'lib-habits',
      'lib-forms',
      'challenges',
    ]);
    expect([
      coachRouteGroup('client'),
      coachRouteGroup('overview'),
      coachRouteGroup('command-center'),
    ]).toEqual(['social', undefined, undefined]);
    expect([
      isCoachRoute('Overview'),
      isCoachRoute(3),
      isCoachRoute(undefined),
      isCoachRoute('toString'),
    ]).toEqual([false, false, false, false]);
  });

  it.each([
    { name: 'a number', data: { zuhealth_trainer_last_client: { clientUserId: 42 } }, expected: 42 },
    {
      name: 'a quoted number',
      data: { zuhealth_trainer_last_client: { clientUserId: '42' } },
      expected: undefined,
    },
    { name: 'no such key', data: {}, expected: undefined },
  ])('loadLastClient with $name gives $expected', async ({ data, expected }) => {
    const api = testApiClient();
    vi.spyOn(api, 'get').mockResolvedValue({ data });
    expect(await loadLastClient(api)).toBe(expected);
  });
});

describe('plan helpers', () => {
  it('normalises slots and leaves the input alone', () => {
    const input = { mon: [3, '', 'm1', 'm2'], tue: 'm3' };
    expect(normalizeDaySlots(input)).toEqual({
      mon: ['m1', 'm2'],
      tue: [],
      wed: [],
      thu: [],
      fri: [],
      sat: [],
      sun: [],
    });
    expect(input.mon).toEqual([3, '', 'm1', 'm2']);
    const slots = normalizeDaySlots({ tue: ['m1'] });
    expect(addToDaySlot(slots, 'tue', 'm1').tue).toEqual(['m1']);
    expect(addToDaySlot(slots, 'tue', '').tue).toEqual(['m1']);
    expect(addToDaySlot(slots, 'tue', 'm2').tue).toEqual(['m1', 'm2']);
    expect(removeFromDaySlot({ tue: ['a', 'b'] }, 'tue', 5).tue).toEqual(['a', 'b']);
    expect(removeFromDaySlot({ tue: ['a', 'b'] }, 'tue', 0).tue).toEqual(['b']);
    const copied = copyDaySlotToAll({ wed: ['x'] }, 'wed');
    expect(countDaySlots(copied)).toBe(7);
    expect(copied.mon).not.toBe(copied.tue);
    expect(mealNameOf([{ id: 'a', name: 'Oats' }], 'b')).toBe('(archived meal)');
  });

  it('totals macros only when every ingredient is known', () => {
    const foods = [{ id: 'f1', macros: { kcal: 105, protein_g: 1.25 } }, { id: 'f2' }];
    expect(macroTotals([{ foodId: 'f1', qty: 2 }], foods)).toEqual({
      kcal: 210,
      protein_g: 2.5,
      carbs_g: 0,
      fat_g: 0,
    });
    expect(macroTotals([{ foodId: 'f1', qty: 2 }, { qty: 1 }], foods)).toBeUndefined();
    expect(macroTotals([{ foodId: 'f2' }], foods)).toBeUndefined();
    expect(macroTotals([{ foodId: 'f1', qty: ' ' }], foods)).toEqual({
      kcal: 0,
      protein_g: 0,
      carbs_g: 0,
      fat_g: 0,
    });
    expect(macroTotals([], foods)).toBeUndefined();
  });

  it.each([
    {
      input: { target: 4, done: 3, period: 'week' },
      result: { pct: 75, tone: 'amber', label: '3 of 4 this week' },
    },
    { input: { target: 4, done: 5 }, result: { pct: 100, tone: 'green', label: '5 of 4' } },
    { input: { target: 0, done: 2 }, result: { pct: 0, tone: 'neutral', label: 'No target' } },
    { input: { target: 10, done: 4 }, result: { pct: 40, tone: 'red', label: '4 of 10' } },
  ])('adherence of $input', ({ input, result }) => {
    expect(adherenceOf(input)).toEqual(result);
  });

  it.each([
    { value: 0.423, text: '42%' },
    { value: 42.3, text: '42%' },
    { value: 1, text: '100%' },
    { value: 1.5, text: '2%' },
    { value: Number.NaN, text: '—' },
  ])('formatPercent($value) is $text', ({ value, text }) => {
    expect(formatPercent(value)).toBe(text);
  });

  it('groups codes, keeps the last months and reads logs and local dates', () => {
    expect(formatGroupedCode('ab12-cd34 ef')).toBe('AB12-CD34-EF');
    expect(formatGroupedCode('abcdefghij')).toBe('ABCD-EFGH-IJ');
    expect(formatGroupedCode('--')).toBe('');
    expect(lastMonths([{ month: '2026-03' }, { month: '2025-12' }, { month: '2026-01' }], 2)).toEqual([
      { month: '2026-01' },
      { month: '2026-03' },
    ]);
    expect(
      isLoggedOn([{ assignmentId: 'h1', loggedOn: '2026-03-04T21:00:00Z', done: true }], 'h1', '2026-03-04'),
    ).toBe(true);
    expect(
      isLoggedOn([{ assignmentId: 'h1', loggedOn: '2026-03-04', done: false }], 'h1', '2026-03-04'),
    ).toBe(false);
    const lateEvening = new Date(2026, 2, 4, 23, 30);
    expect(localIsoDate(lateEvening)).toBe('2026-03-04');
  });
});
