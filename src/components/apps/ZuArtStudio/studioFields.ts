import { textOf, type TextRef, type TranslateText } from '../../../utils/textRef';
import type { ArtChipTone } from '../../zuart/ArtKit';
import type { ArtistProfileBody, WorkFields } from '../../zuart/studio/zuartStudioApi';

/** A work's status as its chip names it; a status this list does not know shows as it came. */
const WORK_STATUS_TEXT: Readonly<Record<string, TextRef>> = {
  published: { key: 'zuartstudio.work_status.published', en: 'published' },
  draft: { key: 'zuartstudio.work_status.draft', en: 'draft' },
  takedown: { key: 'zuartstudio.work_status.takedown', en: 'takedown' },
};

export function workStatusText(t: TranslateText, status: string | undefined): string {
  const text = status ? WORK_STATUS_TEXT[status] : undefined;
  return text ? textOf(t, text) : (status ?? '');
}

/** The colour of a work's status chip. */
export function workStatusTone(status: string | undefined): ArtChipTone {
  switch (status) {
    case 'published':
      return 'green';
    case 'draft':
      return 'sky';
    case 'takedown':
      return 'red';
    default:
      return 'slate';
  }
}

export const IMPORTED_WORK_TITLE = 'Imported work';

/** A new work's title from an imported file's name: the name less its last extension. */
export function importedTitle(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  const base = (dot >= 0 ? fileName.slice(0, dot) : fileName).trim().slice(0, 200).trim();
  return base || IMPORTED_WORK_TITLE;
}

/** A comma-separated text as a list: pieces trimmed, empty ones dropped, at most `limit`. */
export function commaList(textValue: string, limit = 20): string[] {
  return textValue
    .split(',')
    .map((piece) => piece.trim())
    .filter(Boolean)
    .slice(0, limit);
}

/** A typed year as a number, or null when empty or not a number. */
export function parseYear(textValue: string): number | null {
  const trimmed = textValue.trim();
  if (!/^\d{1,4}$/.test(trimmed)) return null;
  return Number(trimmed);
}

const orNull = (value: string) => (value.trim() ? value : null);

/** The details form as typed. */
export interface WorkDetailsForm {
  title: string;
  description: string;
  form: string;
  medium: string;
  style: string;
  tags: string;
  creationMethod: string;
  aiDisclosure: string;
  yearCreated: string;
  dimensions: string;
  aiTrainingPermission: boolean;
}

/** The fields `updateWork` saves from the details form. */
export function workDetailsFields(form: WorkDetailsForm): WorkFields {
  return {
    title: form.title,
    description: orNull(form.description),
    form: form.form || null,
    medium: orNull(form.medium),
    style: orNull(form.style),
    tags: commaList(form.tags),
    creationMethod: form.creationMethod || null,
    aiDisclosure: orNull(form.aiDisclosure),
    yearCreated: parseYear(form.yearCreated),
    dimensions: orNull(form.dimensions),
    aiTrainingPermission: form.aiTrainingPermission,
  };
}

export interface ProfileForm {
  artistName: string;
  bio: string;
  statement: string;
  country: string;
  region: string;
  education: string;
  commissionTerms: string;
  styles: string;
  mediums: string;
  commissionOpen: boolean;
  showSoldWorks: boolean;
  showLocation: boolean;
  aiTrainingDefault: boolean;
  emerging: boolean;
}

export const ARTIST_NAME_REQUIRED = 'Your artist name is required.';

/** The body `saveProfile` sends, or null when the artist name is empty. */
export function profileBody(form: ProfileForm): ArtistProfileBody | null {
  const artistName = form.artistName.trim();
  if (!artistName) return null;
  return {
    artistName,
    bio: orNull(form.bio),
    statement: orNull(form.statement),
    country: orNull(form.country),
    region: orNull(form.region),
    education: orNull(form.education),
    commissionTerms: orNull(form.commissionTerms),
    styles: commaList(form.styles),
    mediums: commaList(form.mediums),
    commissionOpen: form.commissionOpen,
    showSoldWorks: form.showSoldWorks,
    showLocation: form.showLocation,
    aiTrainingDefault: form.aiTrainingDefault,
    emerging: form.emerging,
  };
}

const OPENING_QUOTES = new Set(['"', '\u201c', "'"]);
const CLOSING_QUOTES = new Set(['"', '\u201d', "'"]);

/** Zuzu's title answer as candidates: one per line, cleaned of bullets, numbers and quotes, once each, at most 8. */
export function titleCandidates(suggestion: string | undefined): string[] {
  const seen: string[] = [];
  for (const line of (suggestion ?? '').split(/\r?\n/)) {
    let title = line
      .trim()
      .replace(/^[-*\u2022]\s*/, '')
      .replace(/^\d+[.)]\s*/, '');
    if (OPENING_QUOTES.has(title.charAt(0))) title = title.slice(1);
    if (CLOSING_QUOTES.has(title.charAt(title.length - 1))) title = title.slice(0, -1);
    title = title.trim();
    if (title && !seen.includes(title)) seen.push(title);
    if (seen.length === 8) break;
  }
  return seen;
}

/** Whether a refused signing asks for a fresh identity check: a 401, or "step up" named in its message. */
export function needsStepUp(failure: unknown): boolean {
  const { status, message, responseData } = (failure ?? {}) as {
    status?: unknown;
    message?: unknown;
    responseData?: { error?: unknown; message?: unknown };
  };
  if (status === 401) return true;
  const texts = [message, responseData?.error, responseData?.message].filter(
    (entry): entry is string => typeof entry === 'string',
  );
  return texts.some((entry) => /step[-\s]?up/i.test(entry));
}

/** The status the shipping dialog starts at for a sale's current one. */
export const initialShippingStatus = (current: string | undefined) =>
  current === 'pending' ? 'packed' : 'shipped';
