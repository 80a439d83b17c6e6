import type { ApiClient } from '../ApiClient';

/** One avatar the assistant's picker offers. */
export interface AvatarOption {
  id: string;
  image_url: string;
  label: string;
  /** The avatar the administration marked as the default. */
  is_default?: boolean;
}

export interface AvatarChoices {
  options: AvatarOption[];
  /** The user's chosen picture, or none while the default stands. */
  selected: string | null;
}

/** The largest picture of the user's own that the assistant's avatar may be, as a data address. */
export const OWN_AVATAR_MAX_BYTES = 256 * 1024;
export const OWN_AVATAR_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;

/** Raised on the window with the new picture's address once the user's choice is saved. */
export const ZUZU_AVATAR_EVENT = 'zumeri-zuzu-avatar-changed';

type Transport = Pick<ApiClient, 'get' | 'put'>;

/** The assistant's avatar: the choices on offer and the user's own choice. */
export function createAvatarApi(client: Transport) {
  return {
    choices: () => client.get<AvatarChoices>('/zuzu/avatars'),
    choose: (imageUrl: string) => client.put<{ selected: string }>('/zuzu/avatar', { image_url: imageUrl }),
  };
}

/** The picture the assistant shows: the user's choice, else the default option, else none. */
export function shownAvatar(choices: AvatarChoices | null): string | null {
  if (!choices) return null;
  return choices.selected ?? choices.options.find((option) => option.is_default)?.image_url ?? null;
}
