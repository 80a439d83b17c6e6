import { useEffect, useState } from 'react';
import { useLawApi } from '../api/useLawApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge } from '../../../kit';
import type { PlatformOverview } from '../api/lawTypes';
import { LawErrorLine } from '../components/lawShared';
import { lawErrorText } from '../state/lawLists';

/** The global administrators' figures of the whole platform. */
export function PlatformOverviewView() {
  const law = useLawApi();
  const { t } = useTranslate();
  const [overview, setOverview] = useState<PlatformOverview | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let live = true;
    law.platformOverview().then(
      (answer) => live && setOverview(answer),
      (failure: unknown) => live && setError(lawErrorText(failure)),
    );
    return () => {
      live = false;
    };
  }, [law]);
  if (error) return <LawErrorLine text={error} />;
  if (!overview)
    return <p className="zulaw-muted">{t('zulaw.admin.loading', 'Loading platform overview…')}</p>;
  const figures: [string, number, string?][] = [
    [t('zulaw.admin.cases', 'Cases'), overview.case_total],
    [
      t('zulaw.admin.courts', 'Courts'),
      overview.courts,
      t('zulaw.admin.demoCourts', '{{count}} demo', { count: overview.demo_courts }),
    ],
    [
      t('zulaw.admin.caseGrants', 'Case role grants'),
      overview.case_role_assignments,
      t('zulaw.admin.usersCount', '{{count}} users', {
        defaultValue_one: '{{count}} user',
        count: overview.users_with_case_roles,
      }),
    ],
    [
      t('zulaw.admin.courtGrants', 'Court staff grants'),
      overview.court_staff_assignments,
      t('zulaw.admin.usersCount', '{{count}} users', {
        defaultValue_one: '{{count}} user',
        count: overview.users_with_court_roles,
      }),
    ],
  ];
  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>{t('zulaw.admin.overviewTitle', 'Platform overview')}</h2>
      </header>
      <p className="zulaw-muted">
        {t(
          'zulaw.admin.overviewIntro',
          'Global administrators see every ZuLaw surface and administer role assignments. Case content stays behind its privilege wall — grant yourself a case role to open a matter.',
        )}
      </p>
      <dl className="zulaw-figures">
        {figures.map(([label, value, under]) => (
          <div key={label} className="zulaw-figure">
            <dt>{label}</dt>
            <dd>{value}</dd>
            {under && <dd className="zulaw-muted">{under}</dd>}
          </div>
        ))}
      </dl>
      <section className="zulaw-card">
        <h4 className="zulaw-card-title">{t('zulaw.admin.byStatus', 'Cases by status')}</h4>
        <div className="zulaw-form-row">
          {(overview.cases_by_status ?? []).map((entry) => (
            <Badge key={entry.status} tone="neutral">
              {entry.status}: {entry.n}
            </Badge>
          ))}
        </div>
      </section>
    </div>
  );
}
