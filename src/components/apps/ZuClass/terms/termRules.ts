import type { TermBody, TermRecord } from '../api/classRecords';

export const TERM_TYPES = ['FALL', 'SPRING', 'SUMMER', 'WINTER', 'CUSTOM'] as const;

const STATUS_TONES: Record<string, string> = {
  UPCOMING: 'blue',
  ACTIVE: 'green',
  COMPLETED: 'amber',
  ARCHIVED: 'grey',
};

/** The colour of a term's status; a status the table does not know is drawn like an upcoming term. */
export const termStatusTone = (status: unknown): string =>
  (typeof status === 'string' && STATUS_TONES[status]) || STATUS_TONES.UPCOMING!;

/** Only a finished term has an archive to look at. */
export const hasArchive = (term: Pick<TermRecord, 'status'>) =>
  term.status === 'COMPLETED' || term.status === 'ARCHIVED';

export interface TermForm {
  name: string;
  code: string;
  term_type: string;
  academic_year: string;
  start_date: string;
  end_date: string;
  grade_finalization_days: string;
}

export const EMPTY_TERM_FORM: TermForm = {
  name: '',
  code: '',
  term_type: 'FALL',
  academic_year: '',
  start_date: '',
  end_date: '',
  grade_finalization_days: '14',
};

/** A new term needs its name, code, year and both dates; anything less sends nothing. */
export const isTermFormComplete = (form: TermForm) =>
  [form.name, form.code, form.academic_year, form.start_date, form.end_date].every((value) => value.trim());

const finalizationDays = (value: string) => {
  const days = Number(value);
  return value.trim() && Number.isInteger(days) && days >= 0 ? days : 14;
};

export function newTermBody(form: TermForm): TermBody {
  return {
    name: form.name.trim(),
    code: form.code.trim(),
    term_type: form.term_type,
    academic_year: form.academic_year.trim(),
    start_date: form.start_date,
    end_date: form.end_date,
    grade_finalization_days: finalizationDays(form.grade_finalization_days),
  };
}

/** An edit keeps the term's code and type: they are not sent. */
export function editedTermBody(form: TermForm): Omit<TermBody, 'code' | 'term_type'> {
  const { code: _code, term_type: _type, ...rest } = newTermBody(form);
  return rest;
}

export function termFormOf(term: TermRecord): TermForm {
  return {
    name: term.name ?? '',
    code: term.code ?? '',
    term_type: term.term_type ?? 'FALL',
    academic_year: term.academic_year ?? '',
    start_date: (term.start_date ?? '').slice(0, 10),
    end_date: (term.end_date ?? '').slice(0, 10),
    grade_finalization_days: String(term.grade_finalization_days ?? 14),
  };
}
