import type { ApiClient } from '../../../../services/ApiClient';
import { useZuHealthApi } from './useZuHealthApi';

/** Addresses of people's photos, signed for the signed-in user where the backend serves them. */
export function avatarApi(client: ApiClient) {
  return {
    resolveAvatarUrl: (photoUrl: string | null | undefined, displayName: string) =>
      client.resolveAvatarUrl(photoUrl, displayName),
  };
}

export const useAvatarApi = () => useZuHealthApi(avatarApi);
