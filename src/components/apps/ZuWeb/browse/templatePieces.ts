import type { KeyedText } from '../../../../utils/keyedText';
import { formatDecimal } from '../../../../utils/displayLocale';
import { zipSync } from 'fflate';
import type { InstallBody, SiteTemplate } from '../api/siteToolsTypes';

/** The theme colours a drawn preview is painted in; a key without an entry uses "CLASSIC". */
export interface ThemeColours {
  bg: string;
  head: string;
  fg: string;
  accent: string;
}

/** Theme colours as the tokens have them: a drawn preview follows the workspace's look. */
export const THEME_PALETTE: Record<string, ThemeColours> = {
  CLASSIC: {
    bg: 'var(--zu-paper)',
    head: 'var(--zu-surface-sunken)',
    fg: 'var(--zu-paper-text)',
    accent: 'var(--zu-accent)',
  },
  MODERN: {
    bg: 'var(--zu-surface)',
    head: 'var(--zu-series-1)',
    fg: 'var(--zu-text)',
    accent: 'var(--zu-series-2)',
  },
  WARM: {
    bg: 'var(--zu-paper)',
    head: 'var(--zu-series-3)',
    fg: 'var(--zu-paper-text)',
    accent: 'var(--zu-series-4)',
  },
  DARK: {
    bg: 'var(--zu-surface-sunken)',
    head: 'var(--zu-surface-raised)',
    fg: 'var(--zu-text)',
    accent: 'var(--zu-series-5)',
  },
};

export const themeColours = (theme: string | null | undefined): ThemeColours =>
  THEME_PALETTE[theme ?? ''] ?? THEME_PALETTE.CLASSIC!;

/** The price in Zu$ to show, or null for a free template. */
export function priceOf(template: Pick<SiteTemplate, 'price_zud'>): number | null {
  const price = Number(template.price_zud ?? 0);
  return Number.isFinite(price) && price > 0 ? price : null;
}

export const priceText = (template: Pick<SiteTemplate, 'price_zud'>, free: string) => {
  const price = priceOf(template);
  return price === null ? free : `Zu$${formatDecimal(price, 2)}`;
};

export const sitesBuiltOf = (template: Pick<SiteTemplate, 'sites_built' | 'installs'>) =>
  typeof template.sites_built === 'number'
    ? template.sites_built
    : typeof template.installs === 'number'
      ? template.installs
      : 0;

/** How many stars show filled: the user's own, else the average rounded. */
export function filledStars(template: Pick<SiteTemplate, 'rating'>): number {
  const rating = template.rating;
  if (!rating) return 0;
  if (typeof rating.mine === 'number' && rating.mine > 0) return rating.mine;
  return rating.count > 0 ? Math.round(rating.average) : 0;
}

/** The install request's body: a blank title or slug is left to the template. */
export function installBodyOf(title: string, slug: string): InstallBody {
  const body: InstallBody = {};
  if (title.trim()) body.title = title.trim();
  if (slug.trim()) body.slug = slug.trim();
  return body;
}

/** A design folder holds at most this many files (after the ignored ones are left out). */
export const MAX_DESIGN_FILES = 500;

/** Tool folders and system files that are never part of a design. */
const IGNORED_SEGMENT = /^(?:\..*|node_modules|__MACOSX|Thumbs\.db|desktop\.ini)$/i;

export const isIgnoredDesignPath = (path: string) =>
  path.split('/').some((segment) => IGNORED_SEGMENT.test(segment));

/** The codes the import answers with, each with its own text. */
export const IMPORT_ERROR_CODES = ['ZIP_INVALID', 'NO_HTML', 'TOO_LARGE', 'UNSAFE_PATH', 'EMPTY'] as const;

export class DesignFolderError extends Error {
  code: string;
  constructor(message: string, code: string) {
    super(message);
    this.code = code;
  }
}

type DesignFile = Pick<File, 'name' | 'arrayBuffer'> & { webkitRelativePath?: string };

const pathOf = (file: DesignFile) => file.webkitRelativePath || file.name;

/** The chosen files packed as a ZIP for import, under their paths inside the chosen folder. */
export async function zipDesignFolder(files: readonly DesignFile[]): Promise<File> {
  const kept = files.filter((file) => !isIgnoredDesignPath(pathOf(file)));
  if (kept.length > MAX_DESIGN_FILES) throw new DesignFolderError('TOO_MANY_FILES', 'FOLDER_TOO_MANY');
  const first = kept[0]?.webkitRelativePath ?? '';
  const root = first.includes('/') ? first.split('/')[0]! : '';
  const entries: Record<string, Uint8Array> = {};
  for (const file of kept) {
    const path = pathOf(file);
    const inside = root && path.startsWith(`${root}/`) ? path.slice(root.length + 1) : path;
    entries[inside] = new Uint8Array(await file.arrayBuffer());
  }
  const bytes = zipSync(entries, { level: 6 });
  return new File([bytes as BlobPart], `${root || 'design'}.zip`, { type: 'application/zip' });
}

type Translate = (key: string, fallback: string, values?: Record<string, unknown>) => string;

const IMPORT_TEXTS: Readonly<Record<(typeof IMPORT_ERROR_CODES)[number], KeyedText>> = {
  ZIP_INVALID: { key: 'zuweb.import.error.ZIP_INVALID', en: 'That file is not a ZIP archive we can read.' },
  NO_HTML: {
    key: 'zuweb.import.error.NO_HTML',
    en: 'The folder has no HTML page — add an index.html and try again.',
  },
  TOO_LARGE: { key: 'zuweb.import.error.TOO_LARGE', en: 'The folder is too large to import.' },
  UNSAFE_PATH: {
    key: 'zuweb.import.error.UNSAFE_PATH',
    en: 'A file in the folder has a path that leaves the folder.',
  },
  EMPTY: { key: 'zuweb.import.error.EMPTY', en: 'The folder is empty.' },
};

/** The text for a failed design import: the import's own code first, then the server's words. */
export function describeImportError(error: unknown, t: Translate): string {
  const record = (error ?? {}) as { code?: unknown; responseData?: { code?: unknown; error?: unknown } };
  const answer = record.responseData;
  const code =
    typeof answer?.code === 'string' ? answer.code : typeof record.code === 'string' ? record.code : '';
  if (code === 'FOLDER_TOO_MANY') {
    return t('zuweb.import.folder_too_many', 'A design folder can hold at most {{max}} files.', {
      max: MAX_DESIGN_FILES,
    });
  }
  if ((IMPORT_ERROR_CODES as readonly string[]).includes(code)) {
    return t(
      IMPORT_TEXTS[code as keyof typeof IMPORT_TEXTS].key,
      IMPORT_TEXTS[code as keyof typeof IMPORT_TEXTS].en,
    );
  }
  if (typeof answer?.error === 'string' && answer.error) return answer.error;
  return t('zuweb.import.error.generic', 'The design could not be imported.');
}
