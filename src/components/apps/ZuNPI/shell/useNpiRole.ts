import { useEffect, useState } from 'react';
import type { NpiApi, NpiRole } from '../api/npiApi';

/**
 * The ZuNPI role, resolved once: "/zunpi/my-role" first, then "/auth/me", which may raise the role
 * (an administrator anywhere is "ADMIN"; a "MANAGER" lifts only a "VIEWER"). A failed request leaves
 * the role as it stood.
 */
export async function resolveNpiRole(api: Pick<NpiApi, 'myRole' | 'authMe'>): Promise<NpiRole | string> {
  let role: string = 'VIEWER';
  try {
    const answer = await api.myRole();
    if (typeof answer?.role === 'string' && answer.role !== '') role = answer.role;
  } catch {
    // The role stays as it stood.
  }
  try {
    const me = await api.authMe();
    if (me?.role === 'admin' || me?.role === 'ADMIN' || me?.isAdmin === true || me?.zunpiRole === 'ADMIN')
      role = 'ADMIN';
    else if (me?.zunpiRole === 'MANAGER' && role === 'VIEWER') role = 'MANAGER';
  } catch {
    // The role stays as it stood.
  }
  return role;
}

export function useNpiRole(api: Pick<NpiApi, 'myRole' | 'authMe'>): { userRole: string } {
  const [userRole, setUserRole] = useState<string>('VIEWER');
  useEffect(() => {
    let live = true;
    void resolveNpiRole(api).then((role) => live && setUserRole(role));
    return () => {
      live = false;
    };
  }, [api]);
  return { userRole };
}

export const rightsOf = (userRole: string) => ({
  isAdmin: userRole === 'ADMIN',
  canWrite: userRole === 'ADMIN' || userRole === 'MANAGER',
});
