import type { UserRecord } from '../../utils/userRecord';

/**
 * Apps for platform administrators alone: the operators' console and the platform analytics. Their
 * server paths refuse everyone else; the workspace neither lists them to others nor opens them.
 */
export const ADMIN_APP_IDS: ReadonlySet<string> = new Set(['ZUADMIN', 'ZUREPORT']);

/** A platform administrator: the account's role is ADMIN or SUPER_ADMIN. */
export function isPlatformAdmin(user: Pick<UserRecord, 'role'> | null | undefined): boolean {
  const role = user?.role;
  return role === 'ADMIN' || role === 'SUPER_ADMIN';
}

/** Whether `user` may open the app `appId` (compared in upper case). */
export function mayOpenApp(appId: string, user: Pick<UserRecord, 'role'> | null | undefined): boolean {
  return !ADMIN_APP_IDS.has(String(appId).toUpperCase()) || isPlatformAdmin(user);
}
