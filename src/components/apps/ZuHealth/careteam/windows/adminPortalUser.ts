import type { UserRecord } from '../../../../../utils/userRecord';

/** The signed-in provider as the portal's patient workspace reads them. */
export interface AdminPortalUser {
  userId: number;
  firstName: string;
  lastName: string;
  role: string;
}

export function adminPortalUser(user: UserRecord | null): AdminPortalUser {
  const id = Number.parseInt(String(user?.id ?? '').replace(/\D/g, ''), 10);
  return {
    userId: Number.isFinite(id) ? id : 0,
    firstName: user?.firstName ?? '',
    lastName: user?.lastName ?? '',
    role: user?.role ?? '',
  };
}
