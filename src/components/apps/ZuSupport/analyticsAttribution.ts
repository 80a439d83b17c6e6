/** Who works the staff side of the help desk, read from the signed-in user record. */

interface StaffUser {
  role?: unknown;
  roles?: unknown;
  globalRole?: unknown;
}

const STAFF_ROLES = ['ZuSupport Admin', 'ZuSupport Staff', 'ZuSupport Support', 'ZuStaff'];
const GLOBAL_ADMIN_ROLE = 'ZuAdmin Global';

/** The names of the user's role grants: each names its role in `role_name`, else `name`. */
function roleNames(roles: unknown): string[] {
  if (!Array.isArray(roles)) return [];
  return roles.flatMap((entry) => {
    if (!entry || typeof entry !== 'object') return [];
    const { role_name: roleName, name } = entry as { role_name?: unknown; name?: unknown };
    const named = typeof roleName === 'string' && roleName ? roleName : name;
    return typeof named === 'string' ? [named] : [];
  });
}

const isAdministrator = (user: StaffUser) =>
  user.role === 'ADMIN' ||
  user.role === 'SUPER_ADMIN' ||
  (user.globalRole !== undefined &&
    user.globalRole !== null &&
    user.globalRole !== '' &&
    user.globalRole !== false);

export function isSupportStaff(user: StaffUser | null | undefined): boolean {
  if (!user) return false;
  return isAdministrator(user) || roleNames(user.roles).some((name) => STAFF_ROLES.includes(name));
}

export function isGlobalAdmin(user: StaffUser | null | undefined): boolean {
  if (!user) return false;
  return isAdministrator(user) || roleNames(user.roles).includes(GLOBAL_ADMIN_ROLE);
}
