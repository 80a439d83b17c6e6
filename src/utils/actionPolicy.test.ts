import { afterEach, describe, expect, it, vi } from 'vitest';
import { checkActionPolicy, visibleActionGroups, type ContextAction } from './actionPolicy';

const action = (extra: Partial<ContextAction> = {}): ContextAction => ({
  label: 'Open',
  onClick: () => undefined,
  ...extra,
});

describe('checkActionPolicy', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    {
      name: 'verification, uncertified',
      extra: { policy: 'REQUIRES_VERIFICATION' },
      user: { isCertified: false },
      allowed: false,
    },
    {
      name: 'verification, certified',
      extra: { policy: 'REQUIRES_VERIFICATION' },
      user: { isCertified: true },
      allowed: true,
    },
    { name: 'high risk', extra: { policy: 'NO_HIGH_RISK' }, user: { riskLevel: 'HIGH' }, allowed: false },
    {
      name: 'critical risk',
      extra: { policy: 'NO_HIGH_RISK' },
      user: { riskLevel: 'CRITICAL' },
      allowed: false,
    },
    { name: 'medium risk', extra: { policy: 'NO_HIGH_RISK' }, user: { riskLevel: 'MEDIUM' }, allowed: true },
    {
      name: 'provisional account',
      extra: { policy: 'VERIFIED_ACCOUNT_ONLY' },
      user: { accountState: 'PROVISIONAL_ZUID' },
      allowed: false,
    },
    { name: 'admin only, user', extra: { policy: 'ADMIN_ONLY' }, user: { role: 'USER' }, allowed: false },
    { name: 'admin role, user', extra: { requiredRole: 'ADMIN' }, user: { role: 'USER' }, allowed: false },
    { name: 'admin role, admin', extra: { requiredRole: 'ADMIN' }, user: { role: 'ADMIN' }, allowed: true },
    {
      name: 'other role imposes nothing',
      extra: { requiredRole: 'EDITOR' },
      user: { role: 'USER' },
      allowed: true,
    },
    { name: 'no user, admin role', extra: { requiredRole: 'ADMIN' }, user: null, allowed: false },
    { name: 'no user, plain action', extra: {}, user: null, allowed: true },
  ])('$name', ({ extra, user, allowed }) => {
    expect(checkActionPolicy(action(extra), user)).toBe(allowed);
  });

  it.each([
    { name: 'different jurisdictions', context: 'EU', own: 'US', allowed: false },
    { name: 'same jurisdiction', context: 'US', own: 'US', allowed: true },
    { name: 'context names none', context: undefined, own: 'US', allowed: true },
    { name: 'action names none', context: 'EU', own: undefined, allowed: true },
  ])('$name', ({ context, own, allowed }) => {
    expect(
      checkActionPolicy(action({ jurisdiction: own }), { role: 'USER' }, { jurisdiction: context }),
    ).toBe(allowed);
  });

  it('allows an unknown policy and warns at every check', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const odd = action({ policy: 'MOON_PHASE' });
    expect(checkActionPolicy(odd, { role: 'USER' })).toBe(true);
    expect(checkActionPolicy(odd, { role: 'USER' })).toBe(true);
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith('[Policy] Unknown policy constraint: MOON_PHASE');
  });
});

describe('visibleActionGroups', () => {
  const groups = {
    admin: [action({ label: 'Purge' })],
    sharing: [action({ label: 'Share', hidden: true })],
    view: [action({ label: 'Preview' })],
  };

  it.each([
    { name: 'plain user', user: { role: 'USER' }, names: ['view'] },
    {
      name: 'user with a global role',
      user: { role: 'USER', globalRole: 'SUPPORT' },
      names: ['view', 'admin'],
    },
    { name: 'administrator', user: { role: 'ADMIN' }, names: ['view', 'admin'] },
  ])('draws groups in order, skips empty ones, admin only for $name', ({ user, names }) => {
    expect(visibleActionGroups(groups, user, null).map((group) => group.name)).toEqual(names);
  });
});
