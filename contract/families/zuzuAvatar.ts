import { SIGNED_IN } from '../access';
import {
  OWN_AVATAR_MAX_BYTES,
  OWN_AVATAR_TYPES,
  type AvatarChoices,
  type AvatarOption,
} from '../../shared/zuzu/avatar';
import { avatarRows as rows } from '../../shared/zuzu/avatarRoutes';
import { fail, ok, route } from '../types';

/** The avatars on offer; the administration marked the first as the default. */
export const ZUZU_AVATARS: readonly AvatarOption[] = [
  { id: 'sunny', image_url: '/avatars/zuzu/sunny.svg', label: 'Sunny', is_default: true },
  { id: 'mint', image_url: '/avatars/zuzu/mint.svg', label: 'Mint' },
  { id: 'ember', image_url: '/avatars/zuzu/ember.svg', label: 'Ember' },
  { id: 'night', image_url: '/avatars/zuzu/night.svg', label: 'Night' },
];

const OWN_PICTURE = new RegExp(
  `^data:(?:${OWN_AVATAR_TYPES.join('|').replace(/\//g, '\\/')});base64,([A-Za-z0-9+/]+={0,2})$`,
);

/** Whether a chosen picture is one on offer or a small picture of the user's own. */
function isAcceptable(imageUrl: string): boolean {
  if (ZUZU_AVATARS.some((option) => option.image_url === imageUrl)) return true;
  // Checked on the length first, so an enormous text is never matched against the pattern.
  if (imageUrl.length > 64 + Math.ceil(OWN_AVATAR_MAX_BYTES / 3) * 4) return false;
  const data = OWN_PICTURE.exec(imageUrl)?.[1];
  if (!data) return false;
  const bytes = (data.length / 4) * 3 - (data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0);
  return data.length % 4 === 0 && bytes <= OWN_AVATAR_MAX_BYTES;
}

export const zuzuAvatarRoutes = [
  route(rows.choices, { access: SIGNED_IN }, (request, userId) => {
    const selected = request.state.family('zuzuAvatar', () => new Map<string, string>()).get(userId) ?? null;
    return ok<AvatarChoices>({ options: [...ZUZU_AVATARS], selected });
  }),
  route(rows.choose, { access: SIGNED_IN }, (request, userId) => {
    const imageUrl = request.body.image_url;
    if (!isAcceptable(imageUrl))
      return fail(
        400,
        'Choose one of the avatars, or a PNG, JPEG or WebP picture under 256 KB',
        'AVATAR_INVALID',
      );
    request.state.family('zuzuAvatar', () => new Map<string, string>()).set(userId, imageUrl);
    return ok({ selected: imageUrl });
  }),
];
