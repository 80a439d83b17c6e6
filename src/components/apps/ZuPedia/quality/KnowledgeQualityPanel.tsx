import type { ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { QualitySignals } from '../api/zupediaApi';
import { ToneBadge } from '../kit';
import { codeLabel, relativeTime } from '../labels';

/** Red for no coverage, amber for thin, green for anything better. */
export const coverageClass = (coverage: string) =>
  coverage === 'none' ? 'zp-text-red' : coverage === 'thin' ? 'zp-text-amber' : 'zp-text-green';

export function KnowledgeQualityPanel({ q }: { q: QualitySignals }) {
  const { t, language } = useTranslate();
  const types = t('zupedia.quality.types_count', '{{count}} types', {
    count: q.sourceDiversity,
    defaultValue_one: '{{count}} type',
  });
  const hosts = t('zupedia.quality.hosts_count', '{{count}} hosts', {
    count: q.distinctHosts,
    defaultValue_one: '{{count}} host',
  });
  const rows: Array<[string, ReactNode]> = [
    [
      t('zupedia.quality.citations', 'Citations'),
      <>
        {q.citationCount} · <span className={coverageClass(q.citationCoverage)}>{q.citationCoverage}</span>
      </>,
    ],
    [
      t('zupedia.quality.diversity', 'Source diversity'),
      t('zupedia.quality.diversity_value', '{{types}} · {{hosts}}', { types, hosts }),
    ],
    [
      t('zupedia.quality.recency', 'Source recency'),
      q.newestSourceYear ? `${q.oldestSourceYear ?? q.newestSourceYear}–${q.newestSourceYear}` : '—',
    ],
    [
      t('zupedia.quality.contributors', 'Contributors'),
      t('zupedia.quality.contributors_value', '{{all}} · {{verified}} verified', {
        all: q.contributors,
        verified: q.verifiedContributors,
      }),
    ],
    [
      t('zupedia.quality.revisions', 'Revisions'),
      t('zupedia.quality.revisions_value', '{{n}} · {{share}}% AI-assisted', {
        n: q.revisions,
        share: Math.round(q.aiAssistedShare * 100),
      }),
    ],
    [
      t('zupedia.quality.stability', 'Stability'),
      <span className={q.stability === 'contested' ? 'zp-text-red' : undefined}>{q.stability}</span>,
    ],
    [t('zupedia.quality.reports', 'Open reports'), q.openReports],
    [t('zupedia.quality.disclosures', 'Disclosures'), q.disclosures],
    [
      t('zupedia.quality.last_edit', 'Last substantive edit'),
      q.lastSubstantiveAt ? relativeTime(q.lastSubstantiveAt, undefined, language) : '—',
    ],
    [
      t('zupedia.quality.length', 'Length'),
      t('zupedia.quality.words', '{{n}} words', { n: q.words.toLocaleString(language) }),
    ],
  ];
  return (
    <section className="zp-card zp-quality" aria-label={t('zupedia.quality.heading', 'Knowledge quality')}>
      <h3>{t('zupedia.quality.heading', 'Knowledge quality')}</h3>
      <p className="zp-muted">
        {t('zupedia.quality.intro', 'Transparent signals you can inspect — not a truth score.')}
      </p>
      <dl className="zp-quality-rows">
        {rows.map(([label, value]) => (
          <div key={label}>
            <dt>{label}</dt>
            <dd>{value}</dd>
          </div>
        ))}
      </dl>
      {q.needs.length ? (
        <div className="zp-card-foot">
          {q.needs.map((need) => (
            <ToneBadge key={need} tone="amber">
              {codeLabel(need, t)}
            </ToneBadge>
          ))}
        </div>
      ) : null}
    </section>
  );
}
