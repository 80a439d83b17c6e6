import { welcomeRows } from '../../shared/welcome/routes';
import { accountSecurityRows } from '../../shared/accountSecurity/routes';
import { profileRows } from '../../shared/profile/routes';
import type { AvatarAnswer, WelcomeCompletedAnswer } from '../../shared/welcome/types';
import type { ApiClient } from './ApiClient';
import { routeClient } from './api/routeClient';
import { rowTransport } from './rowTransport';
import { accountHubRows } from '../../shared/accountHub/routes';

export interface ProfileNames {
  firstName: string;
  middleName: string;
  lastName: string;
}

export type { AvatarAnswer, WelcomeCompletedAnswer };

type ProfileClient = Pick<ApiClient, 'get' | 'post' | 'put' | 'delete' | 'postForm' | 'logout'>;

/**
 * The signed-in user's own records under `/users`: the profile the welcome flow reads and edits,
 * the account itself, its certifications and its face identity. Each call rejects on failure.
 */
export function createProfileApi(client: ProfileClient) {
  return {
    getProfile: () => client.get<Record<string, unknown>>(profileRows.profile.path),
    uploadAvatar: (file: Blob) => {
      const form = new FormData();
      form.append('avatar', file);
      return client.postForm<AvatarAnswer>(welcomeRows.uploadAvatar.path, form);
    },
    updateProfile: (names: ProfileNames) =>
      client.put<Record<string, unknown>>(profileRows.updateProfile.path, names),
    markWelcomeCompleted: () => client.post<WelcomeCompletedAnswer>(welcomeRows.welcomeCompleted.path),

    /**
     * Deletes the signed-in account (at the end of the server's deletion period). With `signOut`
     * false the session is left for the caller to end, once it has shown the outcome.
     */
    async deleteAccount({ signOut = true }: { signOut?: boolean } = {}): Promise<unknown> {
      const answer = await routeClient(rowTransport(client), accountHubRows).deleteAccount();
      if (signOut) await client.logout();
      return answer;
    },

    getCertifications: <T = unknown[]>(): Promise<T> =>
      routeClient(rowTransport(client), accountHubRows).certifications() as Promise<T>,

    getFaceIdentityStatus: <T = unknown>(): Promise<T> =>
      client.get<T>(accountSecurityRows.faceIdentity.path),
    updateFaceIdentitySettings: (settings: Record<string, unknown>): Promise<unknown> =>
      client.put(accountSecurityRows.faceIdentitySettings.path, { settings }),
  };
}

export type ProfileApi = ReturnType<typeof createProfileApi>;
