import type { ApiClient } from '../ApiClient';
export { OWN_AVATAR_MAX_BYTES, OWN_AVATAR_TYPES } from '../../../shared/zuzu/avatar';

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
