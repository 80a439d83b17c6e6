import { useCallback, useMemo } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useAppServices } from '../../../../hooks/useAppServices';
import {
  awaitBiometricCeremony,
  verifyAuthenticatorCode,
  verifyIdentityForStepUp,
} from '../../../../services/biometricStepUp';
import { fileApiFor } from '../../../../services/fileApi';
import { FILE_API_BASE } from '../../../../services/fileApiBase';
import { authFetch } from '../../../../services/fileTransfer';
import { cancelPasskeyCeremony } from '../../../../services/passkeys';
import { createFavoritesApi } from '../../../../services/desktopApi';
import { createDirectoryApi } from '../../../../services/directoryApi';
import { createFileTagsApi } from '../browser/fileTagsApi';
import { cloudMountApi } from '../cloud/cloudMountApi';
import { signerSearch } from '../signature/signerSearch';
import type { VaultGateDeps } from '../vault/VaultBiometricGate';
import { routeClient, routePaths } from '../../../../services/api/routeClient';
import { fileSharingRows } from '../../../../../shared/zufile/sharingRoutes';
import { accountHubRows } from '../../../../../shared/accountHub/routes';

const sharingPaths = routePaths(fileSharingRows);

/** The server's thumbnail of a stored picture, fetched with the session's credentials. */
export function useFileThumbnail(): (fileId: string) => Promise<Response> {
  const client = useApi();
  return useCallback(
    (fileId: string) => authFetch(client, FILE_API_BASE + sharingPaths.thumbnail({ id: fileId })),
    [client],
  );
}

/** What the vault's lock needs of the page, or what a test hands in. */
export function useVaultGateDeps(given?: VaultGateDeps): VaultGateDeps {
  const root = useAppServices();
  return useMemo<VaultGateDeps>(
    () =>
      given ?? {
        getAccessToken: () => root.api.getAccessToken(),
        get: (path) => root.api.get(path),
        audit: (record) => routeClient(root.api, accountHubRows).audit({ body: record }),
        verifyBiometric: (reason) => awaitBiometricCeremony(verifyIdentityForStepUp(reason, root)),
        verifyCode: (code) => verifyAuthenticatorCode(code, root.api),
        register: async () => (await root.deviceKeys()).enrolDeviceBiometrics(),
        reset: async () => (await root.passkeys()).resetBiometrics(),
        reload: () => window.location.reload(),
        now: () => Date.now(),
        cancel: cancelPasskeyCeremony,
      },
    [given, root],
  );
}

/**
 * The window's api objects beside the file service: tags, outside drives, the directory, the
 * desktop's favourites, signers to ask, and a stored file's bytes.
 */
export function useFileWindowApis() {
  const client = useApi();
  return useMemo(
    () => ({
      tags: createFileTagsApi(client),
      cloud: cloudMountApi(client),
      directory: createDirectoryApi(client),
      favorites: createFavoritesApi(client),
      searchSigners: signerSearch(client),
      fetchBlob: (address: string) => client.fetchBlob(address),
    }),
    [client],
  );
}

export type FileWindowApis = ReturnType<typeof useFileWindowApis>;

/** The file service over the root's client, kept for as long as that client. */
export function useZuFileService() {
  const client = useApi();
  return useMemo(() => fileApiFor(client), [client]);
}
