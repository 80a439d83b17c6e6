import { Loader2 } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/errorText';
import { ErrorLine, List, ListRow, Panel } from '../../../kit';
import type { FreshnessRecord, ZudocApi } from './zudocApi';
import { freshnessLook } from './zudocModel';

const RADIUS = 30;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/** The score as a ring: an arc from the top, clockwise over the score's share, its percentage inside. */
export function FreshnessScoreRing({ score }: { score: number }) {
  const { t } = useTranslate();
  const { percent, tone } = freshnessLook(score);
  const share = Math.max(0, Math.min(1, Number.isFinite(score) ? score : 0));
  return (
    <figure className="zudoc-ring" data-tone={tone}>
      <svg width={80} height={80} viewBox="0 0 80 80" role="img" aria-label={`${percent}%`}>
        <circle cx={40} cy={40} r={RADIUS} fill="none" strokeWidth={8} className="zudoc-ring-track" />
        <circle
          cx={40}
          cy={40}
          r={RADIUS}
          fill="none"
          strokeWidth={8}
          strokeLinecap="round"
          className="zudoc-ring-arc"
          strokeDasharray={CIRCUMFERENCE}
          strokeDashoffset={CIRCUMFERENCE * (1 - share)}
          transform="rotate(-90 40 40)"
        />
        <text x={40} y={40} textAnchor="middle" dominantBaseline="central" className="zudoc-ring-text">
          {`${percent}%`}
        </text>
      </svg>
      <figcaption>{t('zusupport.zudoc_freshness.score_caption', 'Freshness Score')}</figcaption>
    </figure>
  );
}

/** How up to date the published documentation is, and which articles are past their review. */
export function ZuDocFreshnessDashboard({ api }: { api: ZudocApi }) {
  const { t } = useTranslate();
  const isMobile = useIsMobile();
  const [record, setRecord] = useState<FreshnessRecord | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    api.freshness().then(
      (answer) => live && setRecord(answer),
      (error: unknown) => live && setFailure(describeError(error)),
    );
    return () => {
      live = false;
    };
  }, [api]);
  return (
    <Panel title={t('zusupport.zudoc_freshness.title', 'Documentation freshness')} headingLevel={3}>
      {failure ? (
        <ErrorLine text={failure} />
      ) : !record ? (
        <Loader2
          size={16}
          className="zu-spin"
          aria-label={t('zusupport.zudoc_freshness.loading', 'Loading…')}
        />
      ) : (
        <div className={`zudoc-freshness${isMobile ? ' zudoc-freshness--phone' : ''}`}>
          <FreshnessScoreRing score={record.score} />
          <div className="zusupport-grow">
            <p>
              {t(
                'zusupport.zudoc_freshness.summary',
                '{{fresh}} of {{published}} published articles were reviewed in the last {{days}} days.',
                { fresh: record.fresh, published: record.published, days: record.windowDays },
              )}
            </p>
            {record.stale.length > 0 ? (
              <List label={t('zusupport.zudoc_freshness.stale', 'Due for review')}>
                {record.stale.map((entry) => (
                  <ListRow key={entry.id}>
                    <span>{entry.title}</span>{' '}
                    <span className="zusupport-muted">
                      {t('zusupport.zudoc_freshness.days_old', '{{count}} days since the last change', {
                        defaultValue_one: '{{count}} day since the last change',
                        count: entry.days,
                      })}
                    </span>
                  </ListRow>
                ))}
              </List>
            ) : null}
          </div>
        </div>
      )}
    </Panel>
  );
}
