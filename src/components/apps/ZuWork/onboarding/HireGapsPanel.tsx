import { Check, X } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Loading, Notice } from '../../../kit';
import { recruitingPaths, useRecruitingApi } from '../api/recruitingApi';
import type { GapCourse, Hire, HireGaps } from '../api/recruitingTypes';
import { toNumber } from '../hiring/records';
import { NO_ANSWER, useRecruitingAction } from '../state/useRecruitingAction';
import { useCachedGet } from '../state/useCachedGet';
import '../recruiting.css';

export interface HireGapsPanelProps {
  orgId: string;
  hire: Hire;
  mayRecommend: boolean;
  onChanged?: () => void;
}

const STATE_BADGES: Record<
  string,
  { key: string; label: string; tone: 'neutral' | 'accent' | 'warning' | 'success' }
> = {
  SUGGESTED: {
    key: 'zuwork.onboarding.suggested',
    label: 'suggested by Zuzu',
    tone: 'neutral',
  },
  RECOMMENDED: { key: 'zuwork.onboarding.recommendedOne', label: 'recommended', tone: 'neutral' },
  ENROLLED: { key: 'zuwork.onboarding.enrolledOne', label: 'enrolled', tone: 'warning' },
  COMPLETED: { key: 'zuwork.onboarding.completedOne', label: 'completed', tone: 'success' },
};

/** What the role asked for against what the record evidences, and ZuClass courses for the gaps. */
export function HireGapsPanel({ orgId, hire, mayRecommend, onChanged }: HireGapsPanelProps) {
  const { t } = useTranslate();
  const api = useRecruitingApi();
  const action = useRecruitingAction();
  const gaps = useCachedGet<HireGaps>(recruitingPaths.gaps(orgId, hire.application_id));

  const recommend = async (course: GapCourse) => {
    const answer = await action.run(
      () => api.recommendCourse(orgId, hire.application_id, { course_id: course.id }),
      t(
        'zuwork.onboarding.recommendedNotice',
        '“{{title}}” recommended to {{name}}. They choose whether to enrol.',
        {
          title: course.title,
          name: hire.employee_name,
        },
      ),
    );
    if (answer === NO_ANSWER || !answer) return;
    gaps.setData(answer);
    onChanged?.();
  };

  if (gaps.loading) return <Loading />;
  return (
    <div className="zuwork-stack">
      {gaps.error ? <Notice tone="danger">{gaps.error}</Notice> : null}
      {action.error ? <Notice tone="danger">{action.error}</Notice> : null}
      {action.notice ? <Notice tone="success">{action.notice}</Notice> : null}
      {gaps.data ? (
        <>
          <ul
            className="zuwork-factors"
            aria-label={t('zuwork.onboarding.requirements', 'What the role asked for')}
          >
            {gaps.data.requirements.map((entry) => (
              <li key={entry.skill} className="zuwork-factor" data-met={entry.evidenced ? true : undefined}>
                {entry.evidenced ? (
                  <Check size={14} className="zuwork-factor-met" aria-hidden />
                ) : (
                  <X size={14} className="zuwork-factor-unmet" aria-hidden />
                )}
                <span>
                  {entry.evidenced
                    ? t('zuwork.onboarding.evidenced', '{{skill}} — evidenced on the record', {
                        skill: entry.skill,
                      })
                    : t('zuwork.onboarding.gap', '{{skill}} — not yet evidenced', { skill: entry.skill })}
                </span>
              </li>
            ))}
          </ul>
          {gaps.data.courses.length === 0 ? (
            <p className="zuwork-muted">
              {t('zuwork.onboarding.noCourses', 'No ZuClass course matches these gaps yet.')}
            </p>
          ) : (
            <ul className="zuwork-list" aria-label={t('zuwork.onboarding.courses', 'ZuClass courses')}>
              {gaps.data.courses.map((course) => {
                const badge = STATE_BADGES[course.state];
                const hours = toNumber(course.hours);
                return (
                  <li key={course.id} className="zuwork-row">
                    <div className="zuwork-row-main">
                      <strong>{course.title}</strong>
                      <span className="zuwork-muted">
                        {t('zuwork.onboarding.closes', 'for {{skill}}', { skill: course.skill })}
                        {Number.isFinite(hours)
                          ? ` · ${t('zuwork.onboarding.hours', '{{count}} h', { count: hours })}`
                          : ''}
                      </span>
                    </div>
                    <div className="zuwork-actions">
                      {badge ? <Badge tone={badge.tone}>{t(badge.key, badge.label)}</Badge> : null}
                      {mayRecommend && course.state === 'SUGGESTED' ? (
                        <button
                          type="button"
                          className="zumeri-control"
                          disabled={action.busy}
                          onClick={() => void recommend(course)}
                        >
                          {t('zuwork.onboarding.recommend', 'Recommend {{title}}', { title: course.title })}
                        </button>
                      ) : null}
                    </div>
                  </li>
                );
              })}
            </ul>
          )}
        </>
      ) : null}
    </div>
  );
}
