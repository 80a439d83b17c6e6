import { useTranslation } from 'react-i18next';
import { Heart } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useClassCourseApi } from '../api/classCourseApi';
import { barWidth, serviceHoursLine, toServiceRequirement, type ServiceRequirement } from './dashboardRules';

/** The learner's service-learning hours; not drawn at all while loading, when empty or on failure. */
export function ServiceHoursCard({ onOpenZuDonate }: { onOpenZuDonate?: () => void }) {
  const { t } = useTranslation();
  const api = useClassCourseApi();
  const [requirements, setRequirements] = useState<ServiceRequirement[] | null>(null);

  useEffect(() => {
    let isShown = true;
    api.serviceLearningProgress().then(
      (answer) => {
        if (!isShown) return;
        const list = Array.isArray(answer?.requirements) ? answer.requirements : [];
        setRequirements(
          list
            .filter((row): row is Record<string, unknown> => Boolean(row) && typeof row === 'object')
            .map(toServiceRequirement),
        );
      },
      () => {
        if (isShown) setRequirements([]);
      },
    );
    return () => {
      isShown = false;
    };
  }, [api]);

  if (!requirements || requirements.length === 0) return null;
  return (
    <section className="zu-card zuc-card" data-testid="zuclass-service-hours">
      <h3 className="zuc-card-title">
        <Heart size={16} aria-hidden="true" />
        {t('zuclass.service_hours_card.community_service', ' Community service')}
      </h3>
      {requirements.map((requirement) => {
        const { progress } = requirement;
        return (
          <div key={requirement.id} className="zuc-requirement">
            <div className="zuc-row zuc-row-between">
              <span>
                {requirement.title}
                {requirement.courseCode ? ` · ${requirement.courseCode}` : ''}
              </span>
              <span data-tone={progress.complete ? 'green' : undefined} className="zuc-tone-text">
                {t('zuclass.serviceHours.verifiedOfRequired', '{{verified}}/{{required}}h', {
                  verified: progress.verified,
                  required: progress.required,
                })}
              </span>
            </div>
            <div
              className="zuc-bar"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={progress.percent}
              aria-label={t('zuclass.serviceHours.barLabel', '{{title}} service hours', {
                title: requirement.title,
              })}
            >
              <div
                className="zuc-bar-fill"
                data-tone={progress.complete ? 'green' : 'rose'}
                style={{ width: `${barWidth(progress.percent)}%` }}
              />
            </div>
            <p className="zuc-muted zuc-small">{serviceHoursLine(requirement)}</p>
          </div>
        );
      })}
      {onOpenZuDonate ? (
        <button type="button" className="zuc-link-button" onClick={onOpenZuDonate}>
          {t('zuclass.service_hours_card.manage_in_zudonate', 'Manage in ZuDonate →')}
        </button>
      ) : null}
    </section>
  );
}
