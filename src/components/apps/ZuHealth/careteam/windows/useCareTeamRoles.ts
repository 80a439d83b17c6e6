import { useEffect, useMemo, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { isPhoneShell } from '../../../../../services/apiConfig';
import { isHealthAdmin } from '../../shell/HealthProvider';
import { useHealth } from '../../shell/healthContext';
import type { HealthRoleFlags } from '../../shell/healthSections';
import { careWindowsApi } from './careWindowsApi';

export interface CareTeamRoles {
  flags: HealthRoleFlags;
  /** Both role answers have settled (a failed one counts as false). */
  ready: boolean;
}

/** The care-team roles of a standalone window: the context's, widened by the clinical-staff status. */
export function useCareTeamRoles(): CareTeamRoles {
  const calls = useZuHealthApi(careWindowsApi);
  const { user, isClinician, isCareTeamMember } = useHealth();
  const [answers, setAnswers] = useState<{ isTrainer: boolean; isStaff: boolean } | null>(null);

  useEffect(() => {
    let isCurrent = true;
    void Promise.all([
      calls.trainerStatus().then(
        (answer) => answer?.isTrainer === true,
        () => false,
      ),
      calls.staffStatus().then(
        (answer) => answer?.is_clinical_staff === true,
        () => false,
      ),
    ]).then(([isTrainer, isStaff]) => {
      if (isCurrent) setAnswers({ isTrainer, isStaff });
    });
    return () => {
      isCurrent = false;
    };
  }, [calls]);

  return useMemo(() => {
    const isStaff = answers?.isStaff === true;
    return {
      ready: answers !== null,
      flags: {
        isClinician: isClinician || isStaff,
        isCareTeamMember: isCareTeamMember || isStaff,
        isTrainer: answers?.isTrainer === true,
        isZuHealthAdmin: isHealthAdmin(user),
        isMobileApp: isPhoneShell(),
      },
    };
  }, [answers, isClinician, isCareTeamMember, user]);
}
