import { useCallback, useEffect, useRef, useState } from 'react';
import type { StepUpBus } from '../../../../services/stepUpBus';
import type { AdminApi, AdminUserRecord } from '../api/adminApi';
import type { AdminDevice, AdminRole, CreditRule, SystemStats } from '../api/adminTypes';

export interface AdminDataSet {
  users: AdminUserRecord[];
  roles: AdminRole[];
  devices: AdminDevice[];
  rules: CreditRule[];
  stats: SystemStats | null;
  isStepUpRequired: boolean;
  isEnrollmentRequired: boolean;
  isLoading: boolean;
  hasLoaded: boolean;
  /** Rises by one after every load that reaches its end. */
  dataVersion: number;
}

const EMPTY: AdminDataSet = {
  users: [],
  roles: [],
  devices: [],
  rules: [],
  stats: null,
  isStepUpRequired: false,
  isEnrollmentRequired: false,
  isLoading: false,
  hasLoaded: false,
  dataVersion: 0,
};

interface ErrorShape {
  code?: unknown;
  responseData?: { stepUpRequired?: unknown; enrollmentRequired?: unknown } | null;
}

const asShape = (error: unknown): ErrorShape =>
  error && typeof error === 'object' ? (error as ErrorShape) : {};

export const demandsStepUp = (error: unknown) => {
  const { code, responseData } = asShape(error);
  return code === 'STEP_UP_REQUIRED' || responseData?.stepUpRequired === true;
};

const demandsEnrollment = (error: unknown) => asShape(error).responseData?.enrollmentRequired === true;

/**
 * The admin data set of the console: users, roles, devices, credit rules and statistics, loaded
 * together. A step-up demand of any of them yields one step-up request whose retry loads all again.
 */
export function useAdminData(
  api: AdminApi,
  stepUp: StepUpBus,
): { data: AdminDataSet; reload: () => Promise<void> } {
  const [data, setData] = useState<AdminDataSet>(EMPTY);
  const hasLoaded = useRef(false);
  const mounted = useRef(true);

  const load = useCallback(async (): Promise<void> => {
    console.log('ZuAdminApp: Loading data...');
    const isFirst = !hasLoaded.current;
    if (isFirst) setData((current) => ({ ...current, isLoading: true }));
    let needsStepUp = false;
    let needsEnrollment = false;
    try {
      const [users, roles, devices, rules, stats] = await Promise.allSettled([
        api.getUsers(),
        api.getRoles(),
        api.getDevices(),
        api.getRules(),
        api.getSystemStats(),
      ]);
      const listOf = <T>(result: PromiseSettledResult<T[]>, label: string): T[] => {
        if (result.status === 'fulfilled') return Array.isArray(result.value) ? result.value : [];
        if (demandsStepUp(result.reason)) needsStepUp = true;
        else if (demandsEnrollment(result.reason)) needsEnrollment = true;
        else console.error(`${label} load failed`, result.reason);
        return [];
      };
      const next = {
        users: listOf(users, 'Users'),
        roles: listOf(roles, 'Roles'),
        devices: listOf(devices, 'Devices'),
        rules: listOf(rules, 'Rules'),
        stats: null as SystemStats | null,
      };
      if (stats.status === 'fulfilled') next.stats = stats.value ?? null;
      else if (demandsStepUp(stats.reason)) needsStepUp = true;
      else console.error('Stats load failed', stats.reason);

      try {
        if (needsStepUp)
          stepUp.emit({
            action: 'AUTH_STEP_UP',
            reasons: ['ADMIN_SECOND_FACTOR'],
            auto: true,
            retryFn: () => load(),
          });
        console.log('ZuAdminApp: Data loaded successfully', {
          usersCount: next.users.length,
          rolesCount: next.roles.length,
        });
        if (mounted.current)
          setData((current) => ({
            ...current,
            ...next,
            isStepUpRequired: needsStepUp,
            isEnrollmentRequired: needsEnrollment,
            dataVersion: current.dataVersion + 1,
          }));
      } catch (error) {
        console.error('Failed to load admin data', error);
      }
    } finally {
      hasLoaded.current = true;
      if (mounted.current)
        setData((current) => ({ ...current, hasLoaded: true, ...(isFirst ? { isLoading: false } : {}) }));
    }
  }, [api, stepUp]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return { data, reload: load };
}
