import { apiClient } from './ApiClient';

export interface ProfileNames {
  firstName: string;
  middleName: string;
  lastName: string;
}

/** The answer of `POST /users/profile/avatar`. */
export interface AvatarAnswer {
  success?: boolean;
  photoUrl?: string;
}

/** The answer of `POST /users/profile/welcome-completed`. */
export interface WelcomeCompletedAnswer {
  welcomeCompleted: boolean;
}

/** The signed-in user's own profile, as the welcome flow reads and edits it. Each call rejects on failure. */
export const profileApi = {
  getProfile: () => apiClient.getProfile<Record<string, unknown>>(),
  uploadAvatar: (file: Blob) => {
    const form = new FormData();
    form.append('avatar', file);
    return apiClient.postForm<AvatarAnswer>('/users/profile/avatar', form);
  },
  updateProfile: (names: ProfileNames) => apiClient.put<Record<string, unknown>>('/users/profile', names),
  markWelcomeCompleted: () => apiClient.post<WelcomeCompletedAnswer>('/users/profile/welcome-completed'),
};
