import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { AvatarChoices } from './avatar';

/** The assistant's avatar: the pictures on offer and the user's own choice. */
export const avatarRows = {
  choices: row({
    method: 'GET',
    path: '/zuzu/avatars',
    access: 'signedIn',
    answer: answerOf<AvatarChoices>(),
  }),
  choose: row({
    method: 'PUT',
    path: '/zuzu/avatar',
    access: 'signedIn',
    // Which picture is acceptable (one on offer, or a small picture of the user's own) the handler says.
    body: z.object({ image_url: z.string() }),
    refusals: {
      image_url: {
        error: 'Choose one of the avatars, or a PNG, JPEG or WebP picture under 256 KB',
        code: 'AVATAR_INVALID',
      },
    },
    answer: answerOf<{ selected: string }>(),
  }),
};
