import { Building2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { InstitutionRecord } from '../api/institutionRecords';

interface InstitutionListProps {
  institutions: InstitutionRecord[];
  number: (value: number) => string;
  onOpen: (orgId: string) => void;
}

/** The institutions, each with its figures and state, opened by a click. */
export function InstitutionList({ institutions, number, onOpen }: InstitutionListProps) {
  const { t } = useTranslate();
  return (
    <ul className="zuc-list">
      {institutions.map((institution) => (
        <li key={institution.orgId}>
          <button
            type="button"
            className="zuc-card zuc-institution-row"
            onClick={() => onOpen(institution.orgId)}
          >
            <Building2 size={20} aria-hidden="true" />
            <span className="zuc-institution-name">{institution.name || institution.orgId}</span>
            <span className="zuc-small zuc-muted">
              {t(
                'zuclass.tenantDashboard.listFigures',
                '{{courses}} courses · {{students}} students · {{faculty}} faculty',
                {
                  courses: number(institution.stats.courses),
                  students: number(institution.stats.students),
                  faculty: number(institution.stats.faculty),
                },
              )}
            </span>
            <span className="zuc-chip" data-tone={institution.status === 'SUSPENDED' ? 'red' : 'green'}>
              {institution.status}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
}
