import type {
  CollaboratorRole,
  CreateProjectBody,
  LinkDatasetBody,
  ResearchProjectStatus,
  ResearchSourceBody,
  SourceType,
} from '../api/researchRecords';
import type { ChipColour } from './academicRules';

export const PROJECT_STATUS_COLOURS: Record<ResearchProjectStatus, ChipColour> = {
  ACTIVE: 'green',
  ON_HOLD: 'amber',
  COMPLETED: 'blue',
  ARCHIVED: 'grey',
};

export const ROLE_COLOURS: Record<CollaboratorRole, ChipColour> = {
  OWNER: 'amber',
  EDITOR: 'blue',
  VIEWER: 'grey',
};

export const SOURCE_TYPES: readonly SourceType[] = ['PAPER', 'BOOK', 'DATASET', 'THESIS', 'WEB', 'OTHER'];

const SIZE_UNITS = ['B', 'KB', 'MB', 'GB'];

/**
 * A size in bytes for people: divided by 1024 while at least 1024 and a larger unit exists, whole
 * when at least 10 or in bytes, else one decimal ("1.5 KB", "15 MB"); "" when missing or not above 0.
 */
export function fileSize(bytes: number | null | undefined): string {
  if (typeof bytes !== 'number' || !(bytes > 0)) return '';
  let value = bytes;
  let unit = 0;
  while (value >= 1024 && unit < SIZE_UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const shown = value >= 10 || unit === 0 ? String(Math.round(value)) : value.toFixed(1);
  return `${shown} ${SIZE_UNITS[unit]}`;
}

export interface ProjectForm {
  title: string;
  researchQuestion: string;
  field: string;
  courseId: string;
}

export const EMPTY_PROJECT_FORM: ProjectForm = { title: '', researchQuestion: '', field: '', courseId: '' };

/** The new project: the title trimmed, the other texts trimmed or null, the course id or null. */
export const projectBody = ({
  title,
  researchQuestion,
  field,
  courseId,
}: ProjectForm): CreateProjectBody => ({
  title: title.trim(),
  researchQuestion: researchQuestion.trim() || null,
  field: field.trim() || null,
  courseId: courseId || null,
});

export interface SourceForm extends Omit<ResearchSourceBody, 'year'> {
  year: string;
}

export const EMPTY_SOURCE_FORM: SourceForm = {
  title: '',
  authors: '',
  year: '',
  publication: '',
  doi: '',
  url: '',
  abstract: '',
  sourceType: 'PAPER',
};

/** The source as sent: the title trimmed, the year a number or null. */
export function sourceBody(form: SourceForm): ResearchSourceBody {
  const year = form.year.trim() === '' ? NaN : Number(form.year);
  return { ...form, title: form.title.trim(), year: Number.isFinite(year) ? year : null };
}

export interface DatasetForm {
  title: string;
  externalUrl: string;
  license: string;
}

export const EMPTY_DATASET_FORM: DatasetForm = { title: '', externalUrl: '', license: '' };

export type DatasetRequest =
  { kind: 'file'; form: FormData } | { kind: 'link'; body: LinkDatasetBody } | { kind: 'invalid' };

/**
 * What adding a dataset sends: with a file a multipart body (the title, else the file's name; the
 * licence only when given), without one a link that needs both a title and an address.
 */
export function datasetRequest(form: DatasetForm, file: File | null): DatasetRequest {
  const title = form.title.trim();
  const license = form.license.trim();
  if (file) {
    const body = new FormData();
    body.append('file', file);
    body.append('title', title || file.name);
    if (license) body.append('license', license);
    return { kind: 'file', form: body };
  }
  const externalUrl = form.externalUrl.trim();
  if (!title || !externalUrl) return { kind: 'invalid' };
  return { kind: 'link', body: { title, externalUrl, ...(license ? { license } : {}) } };
}

/** The course button's text: code and title joined by " — ", or the title alone. */
export const courseLabel = (title: string, code?: string) => (code ? `${code} — ${title}` : title);
