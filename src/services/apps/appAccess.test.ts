import { describe, expect, it } from 'vitest';
import { isAppListedFor, isPlatformAdmin, mayOpenApp } from './appAccess';

describe('who is offered an app and who may open it', () => {
  it.each([
    { app: 'ZUADMIN', role: 'ADMIN', listed: true, opens: true },
    { app: 'zureport', role: 'SUPER_ADMIN', listed: true, opens: true },
    { app: 'ZUADMIN', role: 'USER', listed: false, opens: false },
    { app: 'zuadmin', role: undefined, listed: false, opens: false },
    // ZuReport opens for anyone and says itself that its figures are for administrators.
    { app: 'ZUREPORT', role: 'USER', listed: false, opens: true },
    { app: 'ZUMAIL', role: 'USER', listed: true, opens: true },
    { app: 'ZUMAIL', role: undefined, listed: true, opens: true },
  ] as const)('$app for the role $role: listed $listed, opens $opens', ({ app, role, listed, opens }) => {
    const user = role ? { role } : null;
    expect([isAppListedFor(app, user), mayOpenApp(app, user)]).toEqual([listed, opens]);
  });

  it('counts only ADMIN and SUPER_ADMIN as platform administrators', () => {
    expect([
      isPlatformAdmin({ role: 'ADMIN' }),
      isPlatformAdmin({ role: 'USER' }),
      isPlatformAdmin(null),
    ]).toEqual([true, false, false]);
  });
});
