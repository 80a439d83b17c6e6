import { apiClient } from './ApiClient';

export interface ProfileNames {
  firstName: string;
  middleName: string;
  lastName: string;
}

/** The signed-in user's own profile, as the welcome flow reads and edits it. Each call rejects on failure. */
export const profileApi = {
  getProfile: () => apiClient.getProfile<Record<string, unknown>>(),
  uploadAvatar: (file: Blob) => {
    const form = new FormData();
    form.append('avatar', file);
    return apiClient.postForm<{ photoUrl?: string }>('/users/profile/avatar', form);
  },
  updateProfile: (names: ProfileNames) => apiClient.put<Record<string, unknown>>('/users/profile', names),
  markWelcomeCompleted: () =>
    apiClient.post<{ welcomeCompleted: boolean }>('/users/profile/welcome-completed'),
};
