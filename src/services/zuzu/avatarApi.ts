import type { AvatarChoices } from '../../../shared/zuzu/avatar';
import { avatarRows } from '../../../shared/zuzu/avatarRoutes';
import { routeClient, type RouteTransport } from '../api/routeClient';
export {
  OWN_AVATAR_MAX_BYTES,
  OWN_AVATAR_TYPES,
  type AvatarChoices,
  type AvatarOption,
} from '../../../shared/zuzu/avatar';

/** Raised on the window with the new picture's address once the user's choice is saved. */
export const ZUZU_AVATAR_EVENT = 'zumeri-zuzu-avatar-changed';

/** The assistant's avatar: the choices on offer and the user's own choice. */
export function createAvatarApi(client: RouteTransport) {
  const calls = routeClient(client, avatarRows);
  return {
    choices: () => calls.choices(),
    choose: (imageUrl: string) => calls.choose({ body: { image_url: imageUrl } }),
  };
}

/** The picture the assistant shows: the user's choice, else the default option, else none. */
export function shownAvatar(choices: AvatarChoices | null): string | null {
  if (!choices) return null;
  return choices.selected ?? choices.options.find((option) => option.is_default)?.image_url ?? null;
}
