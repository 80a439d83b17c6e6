import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';

export interface EmailChangeBody {
  email: string;
  password: string;
  stepUpToken: string;
}

export interface PhotoChangeBody {
  /** The captured photo as a data URL. */
  photo: string;
  metadata: { timestamp: number };
  stepUpToken: string;
}

export interface PhotoChangeAnswer {
  success: boolean;
  photoUrl?: string;
}

export interface AliasesAnswer {
  aliases: string[];
}

export interface AiSettingsAnswer {
  personalKeys: Record<string, boolean>;
}

export interface PersonalKeyBody {
  apiKey: string;
}

const optionalText = z.string().optional();

/**
 * The settings app's account paths: the e-mail address and the photo (each proven by a fresh
 * step-up first), the aliases, and the personal AI keys.
 */
export const settingsRows = {
  updateEmail: row({
    method: 'PUT',
    path: '/users/email',
    access: 'signedIn',
    body: z.object({ email: z.string(), password: optionalText, stepUpToken: optionalText }),
    refusals: { email: { error: 'Please enter a valid email address.', code: 'BAD_EMAIL' } },
    answer: answerOf<{ success: boolean; email: string }>(),
  }),
  updatePhoto: row({
    method: 'POST',
    path: '/users/profile/photo',
    access: 'signedIn',
    body: z.object({
      photo: z.string(),
      metadata: z.object({ timestamp: z.number().optional() }).optional(),
      stepUpToken: optionalText,
    }),
    refusals: { photo: { error: 'The photo must be a PNG, JPEG or WebP image.', code: 'BAD_PHOTO' } },
    answer: answerOf<PhotoChangeAnswer>(),
  }),
  addAlias: row({
    method: 'POST',
    path: '/users/aliases',
    access: 'signedIn',
    body: z.object({ alias: z.string() }),
    refusals: {
      alias: { error: 'Use 2 to 32 letters, digits, dots, hyphens or underscores.', code: 'BAD_ALIAS' },
    },
    answer: answerOf<AliasesAnswer>(),
  }),
  removeAlias: row({
    method: 'DELETE',
    path: '/users/aliases/:alias',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<AliasesAnswer>(),
  }),
  aiSettings: row({
    method: 'GET',
    path: '/ai/settings',
    access: 'signedIn',
    answer: answerOf<AiSettingsAnswer>(),
  }),
  /** Only the fact that a verified key exists is kept, never the key. */
  savePersonalKey: row({
    method: 'POST',
    path: '/ai/keys/:provider',
    access: 'signedIn',
    body: z.object({ apiKey: z.string() }),
    refusals: { apiKey: { error: 'An API key is required.', code: 'BAD_REQUEST' } },
    answer: answerOf<{ success: boolean }>(),
  }),
};
