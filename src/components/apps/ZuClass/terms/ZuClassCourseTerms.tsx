import i18next from 'i18next';
import { Archive, Copy } from 'lucide-react';
import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { TermRecord } from '../api/classRecords';
import { formatCourseDate } from '../courseDates';
import type { ZuClassRole } from '../state/zuclassStore';
import { hasArchive, termStatusTone } from './termRules';

export interface TermCardProps {
  term: TermRecord;
  role: ZuClassRole;
  onClone: (term: TermRecord) => void;
  onViewArchive: (term: TermRecord) => void;
  /** Extra controls of the caller (edit, archive, delete, attach), drawn after the card's own. */
  children?: ReactNode;
}

/** One academic term as a card: status, code, year and dates, the student count when known. */
export function TermCard({ term, role, onClone, onViewArchive, children }: TermCardProps) {
  const { t } = useTranslate();
  const tone = termStatusTone(term.status);
  const dates = [term.start_date, term.end_date]
    .map((value) => formatCourseDate(value?.slice(0, 10)))
    .join(' – ');
  return (
    <article className="zu-card zuc-card zuc-term-card" data-tone={tone} aria-label={term.name}>
      <div className="zuc-row zuc-row-between zuc-wrap">
        <div className="zuc-row">
          <span className="zuc-term-dot" data-tone={tone} aria-hidden="true" />
          <strong>{term.name}</strong>
          <span className="zuc-chip" data-tone={tone}>
            {term.status || 'UPCOMING'}
          </span>
        </div>
        {role === 'EDUCATOR' ? (
          <div className="zuc-row">
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              title={t('zuclass.courseTerms.cloneTermTooltip', 'Copy this term')}
              aria-label={t('zuclass.courseTerms.cloneTermTooltip', 'Copy this term')}
              onClick={() => onClone(term)}
            >
              <Copy size={14} aria-hidden="true" />
            </button>
            {hasArchive(term) ? (
              <button
                type="button"
                className="zumeri-control zuc-icon-button"
                title={t('zuclass.courseTerms.viewArchiveTooltip', 'View the archive')}
                aria-label={t('zuclass.courseTerms.viewArchiveTooltip', 'View the archive')}
                onClick={() => onViewArchive(term)}
              >
                <Archive size={14} aria-hidden="true" />
              </button>
            ) : null}
          </div>
        ) : null}
      </div>
      <p className="zuc-small zuc-muted">
        {[term.code, term.academic_year, dates].filter(Boolean).join(' • ')}
      </p>
      {term.enrollment_count !== undefined && term.enrollment_count !== null ? (
        <p className="zuc-small">
          {i18next.t('zuclass.courseTerms.studentsNumber', {
            count: term.enrollment_count,
            defaultValue_one: '{{count}} student',
            defaultValue: '{{count}} students',
          })}
        </p>
      ) : null}
      {children}
    </article>
  );
}

/** Terms as cards, each offering a copy and, once finished, its archive. */
export function ZuClassCourseTerms({
  terms,
  role,
  onClone,
  onViewArchive,
}: Omit<TermCardProps, 'term' | 'children'> & { terms: readonly TermRecord[] }) {
  return (
    <div className="zuc-grid zuc-grid-2">
      {terms.map((term) => (
        <TermCard key={term.id} term={term} role={role} onClone={onClone} onViewArchive={onViewArchive} />
      ))}
    </div>
  );
}
