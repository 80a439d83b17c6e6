import type { UserRecord } from '../../utils/userRecord';

type RoleOf = Pick<UserRecord, 'role'> | null | undefined;

/**
 * Apps for platform administrators alone: the operators' console and the platform analytics. Their
 * server paths refuse everyone else; the workspace lists them to administrators only and brings no
 * window of them back for anyone else.
 */
export const ADMIN_APP_IDS: ReadonlySet<string> = new Set(['ZUADMIN', 'ZUREPORT']);

/**
 * Of those, the apps that draw nothing for anyone else, so the workspace does not open them for a
 * non-administrator and says why instead. ZuReport opens and gives its own refusal.
 */
const SILENT_ADMIN_APP_IDS: ReadonlySet<string> = new Set(['ZUADMIN']);

/** A platform administrator: the account's role is ADMIN or SUPER_ADMIN. */
export function isPlatformAdmin(user: RoleOf): boolean {
  const role = user?.role;
  return role === 'ADMIN' || role === 'SUPER_ADMIN';
}

/** Whether the app `appId` (compared in upper case) is listed to `user` and its windows restored. */
export function isAppListedFor(appId: string, user: RoleOf): boolean {
  return !ADMIN_APP_IDS.has(String(appId).toUpperCase()) || isPlatformAdmin(user);
}

/** Whether the workspace opens the app `appId` for `user` when asked (a link, a launch event). */
export function mayOpenApp(appId: string, user: RoleOf): boolean {
  return !SILENT_ADMIN_APP_IDS.has(String(appId).toUpperCase()) || isPlatformAdmin(user);
}
