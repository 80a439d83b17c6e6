import { describe, expect, it } from 'vitest';
import { isGlobalAdmin, isSupportStaff } from './analyticsAttribution';

describe('who works the staff side', () => {
  it.each([
    { name: 'no user', user: null, staff: false, admin: false },
    { name: 'a plain user', user: { role: 'USER', roles: [] }, staff: false, admin: false },
    { name: 'an administrator', user: { role: 'ADMIN' }, staff: true, admin: true },
    { name: 'a super administrator', user: { role: 'SUPER_ADMIN' }, staff: true, admin: true },
    { name: 'a global role', user: { role: 'USER', globalRole: 'GLOBAL_ADMIN' }, staff: true, admin: true },
    { name: 'an empty global role', user: { role: 'USER', globalRole: '' }, staff: false, admin: false },
    {
      name: 'a support agent',
      user: { role: 'USER', roles: [{ role_name: 'ZuSupport Staff' }] },
      staff: true,
      admin: false,
    },
    {
      name: 'a grant named by name',
      user: { role: 'USER', roles: [{ name: 'ZuStaff' }] },
      staff: true,
      admin: false,
    },
    {
      name: 'the global admin grant',
      user: { role: 'USER', roles: [{ name: 'ZuAdmin Global' }] },
      staff: false,
      admin: true,
    },
  ])('$name', ({ user, staff, admin }) => {
    expect([isSupportStaff(user), isGlobalAdmin(user)]).toEqual([staff, admin]);
  });
});
