import { describe, expect, it } from 'vitest';
import { isPlatformAdmin, mayOpenApp } from './appAccess';

describe('who may open an app', () => {
  it.each([
    { app: 'ZUADMIN', role: 'ADMIN', may: true },
    { app: 'zureport', role: 'SUPER_ADMIN', may: true },
    { app: 'ZUADMIN', role: 'USER', may: false },
    { app: 'zuadmin', role: 'USER', may: false },
    { app: 'ZUREPORT', role: undefined, may: false },
    { app: 'ZUMAIL', role: 'USER', may: true },
    { app: 'ZUMAIL', role: undefined, may: true },
  ] as const)('$app for the role $role: $may', ({ app, role, may }) => {
    expect(mayOpenApp(app, role ? { role } : null)).toBe(may);
  });

  it('counts only ADMIN and SUPER_ADMIN as platform administrators', () => {
    expect([
      isPlatformAdmin({ role: 'ADMIN' }),
      isPlatformAdmin({ role: 'USER' }),
      isPlatformAdmin(null),
    ]).toEqual([true, false, false]);
  });
});
