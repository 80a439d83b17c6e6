import { z } from 'zod';
import { answerOf, fields, formRow, row } from '../routeTable';
import {
  LAYOUT_FIELDS,
  PAGE_TEXT_FIELDS,
  type BackgroundSlide,
  type LoginBackgroundAnswer,
  type LogoSlot,
  type TextHistoryEntry,
} from './types';

type Texts = Record<string, unknown>;

const textRefusal = { error: 'Page texts are texts of at most 2,000 characters.', code: 'INVALID_TEXT' };
const pageText = z.object(
  Object.fromEntries(
    [...PAGE_TEXT_FIELDS, ...LAYOUT_FIELDS].map((field) => [field, z.string().max(2000).optional()]),
  ) as Record<(typeof PAGE_TEXT_FIELDS)[number] | (typeof LAYOUT_FIELDS)[number], z.ZodOptional<z.ZodString>>,
);

/** A number the panel may send as its text, a whole number of seconds from 3 to 600. */
const interval = z.union([z.number(), z.string()]).refine((value) => {
  const seconds = Number(value);
  return Number.isInteger(seconds) && seconds >= 3 && seconds <= 600;
}, 'must be a whole number of seconds from 3 to 600');

const slide = '/login-background/:id' as const;

/** The "/login-background" family: what the sign-in page shows behind its card, as operators set it. */
export const loginBackgroundRows = {
  /** The active slides, their rotation and the page's texts, read before anyone signs in. */
  current: row({
    method: 'GET',
    path: '/login-background/current',
    access: 'public',
    answer: answerOf<LoginBackgroundAnswer>(),
  }),
  media: row({
    method: 'GET',
    path: '/login-background/media/:id',
    access: 'public',
    answer: answerOf<Blob>(),
  }),
  logo: row({
    method: 'GET',
    path: '/login-background/logo/:slot',
    access: 'public',
    answer: answerOf<Blob>(),
  }),
  slides: row({
    method: 'GET',
    path: '/login-background',
    access: 'role',
    answer: answerOf<BackgroundSlide[]>(),
  }),
  settings: row({
    method: 'GET',
    path: '/login-background/settings',
    access: 'role',
    answer: answerOf<Texts>(),
  }),
  saveSettings: row({
    method: 'PUT',
    path: '/login-background/settings',
    access: 'role',
    body: z.object({ interval, transition: z.string().optional(), shuffle: z.boolean().optional() }),
    refusals: { interval: { error: 'The rotation interval is 3 to 600 seconds.', code: 'INVALID_SETTINGS' } },
    answer: answerOf<Texts>(),
  }),
  pageText: row({
    method: 'GET',
    path: '/login-background/page-text',
    access: 'role',
    answer: answerOf<Texts>(),
  }),
  /** The fields sent change; a change of any is kept in the history with the whole page's texts. */
  savePageText: row({
    method: 'PUT',
    path: '/login-background/page-text',
    access: 'role',
    body: pageText,
    refusals: Object.fromEntries(
      [...PAGE_TEXT_FIELDS, ...LAYOUT_FIELDS].map((field) => [field, textRefusal]),
    ),
    notAnObject: textRefusal,
    answer: answerOf<Texts>(),
  }),
  textHistory: row({
    method: 'GET',
    path: '/login-background/page-text/history',
    access: 'role',
    answer: answerOf<TextHistoryEntry[]>(),
  }),
  restoreText: row({
    method: 'POST',
    path: '/login-background/page-text/restore/:id',
    access: 'role',
    body: fields.none(),
    answer: answerOf<Texts>(),
  }),
  toggleSlide: row({
    method: 'PATCH',
    path: `${slide}/toggle`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<BackgroundSlide>(),
  }),
  labelSlide: row({
    method: 'PATCH',
    path: `${slide}/label`,
    access: 'role',
    body: z.object({ label: z.string().max(120) }),
    refusals: { label: { error: 'A label is a text of at most 120 characters.', code: 'INVALID_LABEL' } },
    answer: answerOf<BackgroundSlide>(),
  }),
  bannerSlide: row({
    method: 'PATCH',
    path: `${slide}/banner`,
    access: 'role',
    body: z.object({ banner_text: z.string().max(280) }),
    refusals: {
      banner_text: { error: 'A banner is a text of at most 280 characters.', code: 'INVALID_BANNER' },
    },
    answer: answerOf<BackgroundSlide>(),
  }),
  /** A picture or a film, with its `label`, under the form's `media`. */
  uploadSlide: formRow({
    method: 'POST',
    path: '/login-background/upload',
    access: 'role',
    answer: answerOf<BackgroundSlide>(),
  }),
  uploadLogo: formRow({
    method: 'POST',
    path: '/login-background/:slot',
    access: 'role',
    answer: answerOf<{ slot: LogoSlot; url: string | null }>(),
  }),
  /** A slide's id removes the slide, a logo's slot ("hero-logo", "brand-logo") the logo. */
  remove: row({
    method: 'DELETE',
    path: slide,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ deleted: boolean } | { slot: LogoSlot; url: null }>(),
  }),
};
