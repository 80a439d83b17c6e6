import { createContext, useContext } from 'react';

export interface AdminOrgScope {
  /** The organisation the administrator acts for; null acts for the whole platform. */
  orgId: string | null;
  setOrgId: (orgId: string | null) => void;
  /** The path marked with that organisation (an `orgId` query parameter); unchanged without one. */
  withOrg: (path: string) => string;
}

/** Marks an admin path with the organisation it acts for, keeping any query it already carries. */
export function markWithOrg(path: string, orgId: string | null): string {
  if (!orgId) return path;
  const hashAt = path.indexOf('#');
  const [base, hash] = hashAt < 0 ? [path, ''] : [path.slice(0, hashAt), path.slice(hashAt)];
  const queryAt = base.indexOf('?');
  const [pathname, search] = queryAt < 0 ? [base, ''] : [base.slice(0, queryAt), base.slice(queryAt + 1)];
  const query = new URLSearchParams(search);
  query.set('orgId', orgId);
  return `${pathname}?${query.toString()}${hash}`;
}

export const AdminOrgScopeContext = createContext<AdminOrgScope>({
  orgId: null,
  setOrgId: () => undefined,
  withOrg: (path) => path,
});

/** The console's organisation scope, for the tabs whose paths act for one organisation. */
export function useAdminOrgScope(): AdminOrgScope {
  return useContext(AdminOrgScopeContext);
}
