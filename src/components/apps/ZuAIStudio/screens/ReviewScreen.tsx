import { useTranslate } from '../../../../hooks/useTranslate';
import { useCallback } from 'react';
import { Badge, Loading } from '../../../kit';
import { ModelCardView } from '../publishing/ModelCardView';
import { TONE_BADGE, verdictTone } from '../publishing/publishing';
import { useStudio } from '../state/ZuAIStudioContext';
import { useLoad } from '../state/useLoad';

export function ReviewScreen({ versionId }: { versionId: string }) {
  const { t } = useTranslate();
  const { api, go, advanced } = useStudio();
  const load = useCallback(() => api.review(versionId), [api, versionId]);
  const { value: review, error } = useLoad(load, 'Could not load this version');
  if (!review) return error ? <p className="zuaistudio-error">{error}</p> : <Loading />;
  return (
    <section aria-labelledby="zuaistudio-review-head">
      <div className="zuaistudio-row">
        <h2 id="zuaistudio-review-head">{`${review.projectName} v${review.version_no}`}</h2>
        <Badge tone={TONE_BADGE[verdictTone(review.status)]}>{review.status}</Badge>
        <button
          type="button"
          className="zuaistudio-btn zuaistudio-end"
          onClick={() => go({ kind: 'PROJECT', projectId: review.projectId, tab: 'provenance' })}
        >
          {t('zuaistudio.review_screen.back_to_the_ai', 'Back to the AI')}
        </button>
      </div>
      <h3>{t('zuaistudio.review_screen.checks', 'Checks')}</h3>
      {review.checks.length ? (
        <ul className="zuaistudio-checks">
          {review.checks.map((check) => (
            <li key={check.name} className="zuaistudio-row">
              <span>{check.name}</span>
              <Badge tone={TONE_BADGE[verdictTone(check.verdict)]}>
                {String(check.verdict ?? 'UNKNOWN')}
              </Badge>
            </li>
          ))}
        </ul>
      ) : (
        <p className="zuaistudio-muted">
          {t('zuaistudio.review_screen.no_checks_have_run_on', 'No checks have run on this version.')}
        </p>
      )}
      <ModelCardView card={review.modelCard} advanced={advanced} />
    </section>
  );
}
