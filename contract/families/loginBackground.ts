import { loginBackgroundRows as rows } from '../../shared/loginBackground/routes';
import {
  LAYOUT_FIELDS,
  PAGE_TEXT_FIELDS,
  type LoginBackgroundAnswer,
  type LogoSlot,
} from '../../shared/loginBackground/types';
import { openTo } from '../access';
import { idOf } from '../kit';
import type { ContractState } from '../state';
import { fail, ok, route, type ContractRequest } from '../types';
import { platformAdmin } from './admin';
import { publicState } from './public';

/** The largest background or logo the stand-in storage keeps. */
const MAX_MEDIA_BYTES = 50 * 1024 * 1024;

interface StoredSlide {
  id: string;
  label: string;
  banner_text: string;
  is_active: boolean;
  media_type: 'IMAGE' | 'VIDEO';
  content_type: string;
  bytes: Uint8Array | null;
  /** A seeded slide points at one of the page's own images instead of stored bytes. */
  url?: string;
  created_at: string;
}

interface HistoryEntry {
  id: string;
  changedAt: string;
  changedByName: string;
  fieldsChanged: string[];
  snapshot?: Record<string, unknown>;
}

/** What the sign-in screen shows behind its card, as operators set it. */
export interface LoginBackgroundState {
  slides: StoredSlide[];
  settings: Record<string, unknown>;
  pageText: Record<string, unknown>;
  history: HistoryEntry[];
  logos: Partial<Record<LogoSlot, { contentType: string; bytes: Uint8Array; version: number }>>;
  imageUrl: string | null;
}

const DEFAULT_TEXT: Record<string, unknown> = {
  heroHeading: 'Zumeri',
  heroDescription: 'Your **secure** AI workspace: mail, files, meetings and Zuzu in one place.',
  cardSubtitle: 'Sign in to your workspace',
  downloadHeading: 'Get the apps',
  downloadSubtext: 'Zumeri for Mac, Windows and Android.',
  footerSecuredBy: 'Secured by Zumeri',
  footerTagline: 'Private by design.',
  footerCopyright: '© 2026 Zumeri',
  fontFamily: 'Inter',
  headingSize: 'lg',
  textAlign: 'left',
};

function seed(state: ContractState): LoginBackgroundState {
  const at = (hoursAgo: number) => new Date(state.now() - hoursAgo * 3_600_000).toISOString();
  const slide = (id: string, label: string, banner: string, active: boolean, url: string): StoredSlide => ({
    id,
    label,
    banner_text: banner,
    is_active: active,
    media_type: 'IMAGE',
    content_type: 'image/jpeg',
    bytes: null,
    url,
    created_at: at(240),
  });
  const older = { ...DEFAULT_TEXT, heroDescription: 'Mail, files and Zuzu, together.' };
  return {
    slides: [
      slide('slide_aurora', 'Aurora', 'Welcome back', true, '/backgrounds/aurora.jpg'),
      slide('slide_lagoon', 'Lagoon', '', true, '/backgrounds/lagoon.jpg'),
      slide('slide_dunes', 'Dunes', 'Happy holidays', false, '/backgrounds/dunes.jpg'),
    ],
    settings: { interval: 10, transition: 'fade', shuffle: false },
    pageText: { ...DEFAULT_TEXT },
    history: [
      {
        id: 'txt_3',
        changedAt: at(2),
        changedByName: 'Olu Operator',
        fieldsChanged: ['RESTORE', 'heroDescription'],
        snapshot: { ...DEFAULT_TEXT },
      },
      {
        id: 'txt_2',
        changedAt: at(30),
        changedByName: 'Olu Operator',
        fieldsChanged: ['heroDescription'],
        snapshot: older,
      },
      {
        id: 'txt_1',
        changedAt: at(400),
        changedByName: 'Setup',
        fieldsChanged: ['heroHeading', 'fontOrLayout'],
      },
    ],
    logos: {},
    imageUrl: null,
  };
}

export const loginBackgroundState = (state: ContractState) =>
  state.family<LoginBackgroundState>('loginBackground', () => seed(state));

const mediaUrl = (slide: StoredSlide) => slide.url ?? `/api/login-background/media/${slide.id}`;
const logoUrl = (family: LoginBackgroundState, slot: LogoSlot) => {
  const logo = family.logos[slot];
  return logo ? `/api/login-background/logo/${slot}?v=${logo.version}` : null;
};

/** The slides as the panel lists them: without their bytes. */
const slideView = ({ bytes: _bytes, url: _url, ...slide }: StoredSlide) => ({
  ...slide,
  url: mediaUrl({ ...slide, bytes: null, ...(_url ? { url: _url } : {}) }),
});

function changedFields(before: Record<string, unknown>, after: Record<string, unknown>): string[] {
  const fields: string[] = PAGE_TEXT_FIELDS.filter((field) => before[field] !== after[field]);
  if (LAYOUT_FIELDS.some((field) => before[field] !== after[field])) fields.push('fontOrLayout');
  return fields;
}

/** The texts sent, without the fields left out. */
function cleanText(body: Partial<Record<string, string>>): Record<string, string> {
  const clean: Record<string, string> = {};
  for (const field of [...PAGE_TEXT_FIELDS, ...LAYOUT_FIELDS]) {
    const value = body[field];
    if (value !== undefined) clean[field] = value;
  }
  return clean;
}

function authorName(state: ContractState, userId: string): string {
  const user = state.users.get(userId);
  return [user?.firstName, user?.lastName].filter(Boolean).join(' ') || user?.username || 'Operator';
}

/** A multipart body's `media` file, checked against the kinds the slot takes. */
async function mediaOf(request: ContractRequest<unknown>, accept: (type: string) => boolean) {
  const form = request.body instanceof FormData ? request.body : null;
  const file = form?.get('media');
  if (!file || typeof file === 'string')
    return { error: fail(400, 'Choose a file to upload.', 'MEDIA_REQUIRED') };
  if (file.size > MAX_MEDIA_BYTES)
    return {
      error: fail(413, 'That file is too large to upload. Please attach a smaller one.', 'FILE_TOO_LARGE'),
    };
  if (!accept(file.type))
    return { error: fail(415, 'That kind of file is not accepted here.', 'UNSUPPORTED_MEDIA') };
  return {
    file,
    bytes: new Uint8Array(await file.arrayBuffer()),
    label: typeof form?.get('label') === 'string' ? String(form.get('label')) : '',
  };
}

/** The public brand lookup answers both slots before anyone signs in. */
function publishLogo(state: ContractState, slot: LogoSlot, url: string | null) {
  const answer = publicState(state);
  if (slot === 'brand-logo') answer.brandLogoUrl = url;
  else answer.heroLogoUrl = url;
}

const isSlot = (value: string | undefined): value is LogoSlot =>
  value === 'hero-logo' || value === 'brand-logo';

/** Stored bytes as a media answer that a page may show but never run. */
const mediaAnswer = (bytes: Uint8Array, contentType: string) =>
  new Response(bytes.slice(), {
    status: 200,
    headers: {
      'content-type': contentType,
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      'cache-control': 'no-cache',
    },
  });

function findSlide(request: ContractRequest<unknown>) {
  return loginBackgroundState(request.state).slides.find((slide) => slide.id === request.params.id);
}

export const loginBackgroundRoutes = [
  route(rows.current, { access: openTo('the sign-in page shows it') }, ({ state }) => {
    const family = loginBackgroundState(state);
    const hero = logoUrl(family, 'hero-logo');
    const brand = logoUrl(family, 'brand-logo');
    const textConfig: Record<string, unknown> = {
      ...family.pageText,
      heading: family.pageText.heroHeading,
      description: family.pageText.heroDescription,
      ...(hero ? { heroLogoUrl: hero } : {}),
      ...(brand ? { brandLogoUrl: brand } : {}),
    };
    return ok<LoginBackgroundAnswer>({
      slides: family.slides
        .filter((slide) => slide.is_active)
        .map((slide) => ({
          id: slide.id,
          url: mediaUrl(slide),
          mediaType: slide.media_type,
          bannerText: slide.banner_text,
        })),
      settings: family.settings,
      textConfig,
      ...(family.imageUrl ? { imageUrl: family.imageUrl } : {}),
    });
  }),
  // The sign-in page shows these before anyone signs in.
  route(rows.media, { access: openTo('media token in its address') }, (request) => {
    const slide = findSlide(request);
    return slide?.bytes ? mediaAnswer(slide.bytes, slide.content_type) : fail(404, 'Not found', 'NOT_FOUND');
  }),
  route(rows.logo, { access: openTo('the sign-in page shows it') }, (request) => {
    const slot = request.params.slot;
    const logo = isSlot(slot) ? loginBackgroundState(request.state).logos[slot] : undefined;
    return logo ? mediaAnswer(logo.bytes, logo.contentType) : fail(404, 'Not found', 'NOT_FOUND');
  }),

  route(rows.slides, { access: platformAdmin() }, (request) =>
    ok(loginBackgroundState(request.state).slides.map(slideView)),
  ),
  route(rows.settings, { access: platformAdmin() }, (request) =>
    ok(loginBackgroundState(request.state).settings),
  ),
  route(rows.saveSettings, { access: platformAdmin() }, (request) => {
    const { body } = request;
    const family = loginBackgroundState(request.state);
    family.settings = {
      ...family.settings,
      interval: Number(body.interval),
      ...(body.transition !== undefined ? { transition: body.transition } : {}),
      ...(body.shuffle !== undefined ? { shuffle: body.shuffle } : {}),
    };
    return ok(family.settings);
  }),
  route(rows.pageText, { access: platformAdmin() }, (request) =>
    ok(loginBackgroundState(request.state).pageText),
  ),
  route(rows.savePageText, { access: platformAdmin() }, (request, userId) => {
    const clean = cleanText(request.body);
    const family = loginBackgroundState(request.state);
    const next = { ...family.pageText, ...clean };
    const fields = changedFields(family.pageText, next);
    family.pageText = next;
    if (fields.length > 0) {
      family.history.unshift({
        id: idOf('txt'),
        changedAt: new Date(request.state.now()).toISOString(),
        changedByName: authorName(request.state, userId),
        fieldsChanged: fields,
        snapshot: { ...next },
      });
    }
    return ok(family.pageText);
  }),
  route(rows.textHistory, { access: platformAdmin() }, (request) =>
    ok(loginBackgroundState(request.state).history.slice(0, 50)),
  ),
  route(rows.restoreText, { access: platformAdmin() }, (request, userId) => {
    const family = loginBackgroundState(request.state);
    const entry = family.history.find((candidate) => candidate.id === request.params.id);
    if (!entry?.snapshot) return fail(404, 'That version cannot be restored.', 'VERSION_NOT_FOUND');
    const next = { ...family.pageText, ...entry.snapshot };
    family.history.unshift({
      id: idOf('txt'),
      changedAt: new Date(request.state.now()).toISOString(),
      changedByName: authorName(request.state, userId),
      fieldsChanged: ['RESTORE', ...changedFields(family.pageText, next)],
      snapshot: { ...next },
    });
    family.pageText = next;
    return ok(family.pageText);
  }),
  route(rows.toggleSlide, { access: platformAdmin() }, (request) => {
    const slide = findSlide(request);
    if (!slide) return fail(404, 'Background not found', 'NOT_FOUND');
    slide.is_active = !slide.is_active;
    return ok(slideView(slide));
  }),
  route(rows.labelSlide, { access: platformAdmin() }, (request) => {
    const slide = findSlide(request);
    if (!slide) return fail(404, 'Background not found', 'NOT_FOUND');
    slide.label = request.body.label;
    return ok(slideView(slide));
  }),
  route(rows.bannerSlide, { access: platformAdmin() }, (request) => {
    const slide = findSlide(request);
    if (!slide) return fail(404, 'Background not found', 'NOT_FOUND');
    slide.banner_text = request.body.banner_text;
    return ok(slideView(slide));
  }),
  route(rows.uploadSlide, { access: platformAdmin() }, async (request) => {
    const media = await mediaOf(request, (type) => type.startsWith('image/') || type.startsWith('video/'));
    if ('error' in media) return media.error!;
    const slide: StoredSlide = {
      id: idOf('slide'),
      label: media.label.slice(0, 120),
      banner_text: '',
      is_active: true,
      media_type: media.file.type.startsWith('video/') ? 'VIDEO' : 'IMAGE',
      content_type: media.file.type,
      bytes: media.bytes,
      created_at: new Date(request.state.now()).toISOString(),
    };
    loginBackgroundState(request.state).slides.push(slide);
    return ok(slideView(slide));
  }),
  route(rows.uploadLogo, { access: platformAdmin() }, async (request) => {
    const slot = request.params.slot;
    if (!isSlot(slot)) return fail(404, 'Not found', 'NOT_FOUND');
    const media = await mediaOf(request, (type) => type.startsWith('image/'));
    if ('error' in media) return media.error!;
    const family = loginBackgroundState(request.state);
    family.logos[slot] = {
      contentType: media.file.type,
      bytes: media.bytes,
      version: (family.logos[slot]?.version ?? 0) + 1,
    };
    publishLogo(request.state, slot, logoUrl(family, slot));
    return ok({ slot, url: logoUrl(family, slot) });
  }),
  route(rows.remove, { access: platformAdmin() }, (request) => {
    const family = loginBackgroundState(request.state);
    const id = request.params.id;
    if (isSlot(id)) {
      delete family.logos[id];
      publishLogo(request.state, id, null);
      return ok({ slot: id, url: null });
    }
    const before = family.slides.length;
    family.slides = family.slides.filter((slide) => slide.id !== id);
    return family.slides.length < before
      ? ok({ deleted: true })
      : fail(404, 'Background not found', 'NOT_FOUND');
  }),
];
