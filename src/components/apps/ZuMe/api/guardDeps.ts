import { useMemo } from 'react';
import { useAppServices } from '../../../../hooks/useAppServices';
import type { ApiClient } from '../../../../services/ApiClient';
import { awaitBiometricCeremony, verifyIdentityForStepUp } from '../../../../services/biometricStepUp';
import { isCeremonyEnded, isNoPasskeyError } from '../../../../services/ceremonyErrors';
import type { AppServices } from '../../../../services/root/appServices';
import { biometricGrace } from '../../../../services/workspaceApi';
import type { GuardClient } from '../state/guardStatus';
import type { UnlockDeps } from '../state/guardUnlock';
import { routeClient } from '../../../../services/api/routeClient';
import { accountHubRows } from '../../../../../shared/accountHub/routes';

export interface GuardDeps extends UnlockDeps {
  client: GuardClient;
  enrol(): Promise<boolean>;
  reset(): Promise<void>;
  reload(): void;
}

/** What the guard does on the page, over the root's client. */
export const guardDeps = (
  client: ApiClient,
  root: Pick<AppServices, 'passkeys' | 'deviceKeys'>,
): GuardDeps => ({
  client,
  verify: (reason) => awaitBiometricCeremony(verifyIdentityForStepUp(reason, root)),
  isCeremonyEnded,
  isNoPasskeyError,
  markVerified: () => biometricGrace.markBiometricVerified(),
  audit: (record) => routeClient(client, accountHubRows).audit({ body: record }),
  enrol: async () => (await root.deviceKeys()).enrolDeviceBiometrics(),
  reset: async () => (await root.passkeys()).resetBiometrics(),
  reload: () => window.location.reload(),
});

/** The guard's page deps over the root's services, or the ones a test hands in. */
export function useGuardDeps(given?: GuardDeps): GuardDeps {
  const root = useAppServices();
  return useMemo(() => given ?? guardDeps(root.api, root), [given, root]);
}
