import { displayLocale } from '../../../../utils/displayLocale';
import type { TextRef } from '../../../../utils/textRef';
import type {
  BackgroundSlide,
  LogoSlot,
  TextHistoryEntry,
} from '../../../../../shared/loginBackground/types';
import type { SlideChange } from '../api/loginUiApi';

export type {
  BackgroundSlide,
  LogoSlot,
  TextHistoryEntry,
} from '../../../../../shared/loginBackground/types';

/** One background slide as the panel lists it. */
export type SlideEdit = Partial<Pick<BackgroundSlide, 'is_active' | 'label' | 'banner_text'>>;

export const ROTATION_INTERVALS = [5, 8, 10, 15, 20, 30, 60, 120, 300] as const;

/** 45 → "45s", 60 → "1m", 90 → "1m 30s". */
export function intervalLabel(seconds: number): string {
  if (seconds < 60) return `${seconds}s`;
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return rest ? `${minutes}m ${rest}s` : `${minutes}m`;
}

/** A background's label from its file name: the last extension dropped, underscores and hyphens as spaces. */
export function labelFromFileName(name: string): string {
  return name.replace(/\.[^./\\]*$/, '').replace(/[_-]/g, ' ');
}

/** A slide with its pending edits laid over the server's values. */
export const withEdits = (slide: BackgroundSlide, edit: SlideEdit | undefined): BackgroundSlide => ({
  ...slide,
  ...edit,
});

/** The field requests a slide's pending edits need: only the values that differ from the server's. */
export function slideRequests(slide: BackgroundSlide, edit: SlideEdit): SlideChange[] {
  const requests: SlideChange[] = [];
  if (edit.is_active !== undefined && edit.is_active !== Boolean(slide.is_active))
    requests.push({ path: 'toggle', body: {} });
  if (edit.label !== undefined && edit.label !== (slide.label ?? ''))
    requests.push({ path: 'label', body: { label: edit.label } });
  if (edit.banner_text !== undefined && edit.banner_text !== (slide.banner_text ?? ''))
    requests.push({ path: 'banner', body: { banner_text: edit.banner_text } });
  return requests;
}

/** "just now", "12m ago", "3h ago", "6d ago", or the local date from 7 days on. */
export function changeAge(changedAt: string, now: number, locale?: string): string {
  const at = Date.parse(changedAt);
  if (!Number.isFinite(at)) return '';
  const minutes = Math.floor((now - at) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days < 7) return `${days}d ago`;
  return new Date(at).toLocaleDateString(locale ?? displayLocale());
}

export const AVATAR_TONES = ['purple', 'blue', 'emerald', 'amber', 'rose'] as const;

/** The author's initials (first letters of the first two words) and the avatar's tone. */
export function authorAvatar(name: string | undefined): {
  initials: string;
  tone: (typeof AVATAR_TONES)[number];
} {
  const text = name ?? '';
  const initials = text
    .split(' ')
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
  const tone = AVATAR_TONES[text ? text.charCodeAt(0) % 5 : 0]!;
  return { initials, tone };
}

export const FIELD_CHIPS: Readonly<Record<string, string>> = {
  heroHeading: 'Hero Heading',
  heroDescription: 'Hero Description',
  cardSubtitle: 'Card Subtitle',
  downloadHeading: 'Downloads Heading',
  downloadSubtext: 'Downloads Body',
  footerSecuredBy: 'Security Badge',
  footerTagline: 'Footer Tagline',
  footerCopyright: 'Copyright',
  fontOrLayout: 'Font / Layout',
  RESTORE: 'Restored',
};

/** Only later versions that kept their texts can be restored; the newest is what is shown. */
export const canRestore = (entry: TextHistoryEntry, index: number) => index > 0 && !!entry.snapshot;

/** The texts Reset brings back (it saves nothing). */
export const DEFAULT_PAGE_TEXT: Readonly<Record<string, string>> = {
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

export const TEXT_FIELDS: ReadonlyArray<{ field: string; label: string; labelKey?: string; long?: boolean }> =
  [
    { field: 'heroHeading', label: 'Hero heading', labelKey: 'zuadmin.login_ui_model.hero_heading' },
    {
      field: 'heroDescription',
      label: 'Hero description',
      labelKey: 'zuadmin.login_ui_model.hero_description',
      long: true,
    },
    { field: 'cardSubtitle', label: 'Card subtitle', labelKey: 'zuadmin.login_ui_model.card_subtitle' },
    {
      field: 'downloadHeading',
      label: 'Downloads heading',
      labelKey: 'zuadmin.login_ui_model.downloads_heading',
    },
    {
      field: 'downloadSubtext',
      label: 'Downloads body',
      labelKey: 'zuadmin.login_ui_model.downloads_body',
      long: true,
    },
    { field: 'footerSecuredBy', label: 'Security badge', labelKey: 'zuadmin.login_ui_model.security_badge' },
    { field: 'footerTagline', label: 'Footer tagline', labelKey: 'zuadmin.login_ui_model.footer_tagline' },
    { field: 'footerCopyright', label: 'Copyright', labelKey: 'zuadmin.login_ui_model.copyright' },
  ];

export const LOGO_NOTICES: Record<LogoSlot, { uploaded: TextRef; cleared: TextRef }> = {
  'brand-logo': {
    uploaded: {
      key: 'zuadmin.login.brand_uploaded',
      en: 'Brand logo updated — it now shows on the login card and the top-left header.',
    },
    cleared: {
      key: 'zuadmin.login.brand_cleared',
      en: 'Brand logo cleared — reverted to the built-in Zumeri mark.',
    },
  },
  'hero-logo': {
    uploaded: {
      key: 'zuadmin.login.hero_uploaded',
      en: 'Landing page logo updated — it now shows beside the heading on the login page.',
    },
    cleared: {
      key: 'zuadmin.login.hero_cleared',
      en: 'Landing page logo cleared — reverted to the built-in Zumeri globe.',
    },
  },
};

/** The error's message, or the given text when it has none. */
export const messageOf = (error: unknown, fallback: string) =>
  (error instanceof Error && error.message) || fallback;
