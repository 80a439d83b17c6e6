import { useEffect, useState } from 'react';
import type { UserRecord } from '../../../../utils/userRecord';
import type { HealthApi, HealthRoles } from './api/healthApi';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const ADMIN_ROLE_NAMES = /^(ZUHEALTH_ADMIN|HEALTH_ADMIN)$/i;

/** A health administrator by the user record: a platform administrator or a named health role. */
export function isHealthAdmin(user: UserRecord | null): boolean {
  if (!user) return false;
  if (user.role === 'ADMIN' || user.role === 'SUPER_ADMIN') return true;
  const roles = Array.isArray(user.roles) ? user.roles : [];
  return roles.some((role) => typeof role === 'string' && ADMIN_ROLE_NAMES.test(role));
}

/** The user's health roles, read again when they become a coach, and a coach's count of waiting requests. */
export function useHealthRoles(api: HealthApi, user: UserRecord | null) {
  const [roles, setRoles] = useState<HealthRoles>({
    isClinician: false,
    isCareTeamMember: false,
    isTrainer: false,
    isZuHealthAdmin: false,
  });
  const [rolesLoaded, setRolesLoaded] = useState(false);
  const [coachPendingCount, setCoachPendingCount] = useState(0);

  // A new coach's menu must offer the coach workspace without a reload.
  const [rolesRevision, setRolesRevision] = useState(0);
  useEffect(() => {
    const reread = () => setRolesRevision((value) => value + 1);
    window.addEventListener('zuhealth:trainer-status-changed', reread);
    return () => window.removeEventListener('zuhealth:trainer-status-changed', reread);
  }, []);

  useEffect(() => {
    let cancelled = false;
    api
      .roles()
      .then((answer) => {
        if (cancelled) return;
        setRoles({
          isClinician: answer?.isClinician === true,
          isCareTeamMember: answer?.isCareTeamMember === true,
          isTrainer: answer?.isTrainer === true,
          isZuHealthAdmin: answer?.isZuHealthAdmin === true || isHealthAdmin(user),
        });
      })
      .catch((error: unknown) => console.warn('[ZuHealth] roles could not be loaded:', messageOf(error)))
      .finally(() => !cancelled && setRolesLoaded(true));
    return () => {
      cancelled = true;
    };
  }, [api, user, rolesRevision]);

  useEffect(() => {
    if (!roles.isTrainer) return;
    let cancelled = false;
    api
      .coachPendingCount()
      .then((count) => !cancelled && setCoachPendingCount(count))
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [api, roles.isTrainer]);

  return { roles, rolesLoaded, coachPendingCount };
}
