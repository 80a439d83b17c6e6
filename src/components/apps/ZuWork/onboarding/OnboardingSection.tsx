import { useEffect, useState } from 'react';
import { useRecruitingApi } from '../api/recruitingApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { Badge, Card, EmptyState, Loading, Notice, Toolbar } from '../../../kit';
import type { Hire } from '../api/recruitingTypes';
import { toNumber } from '../hiring/records';
import { formatDay } from '../pipeline/pipelineRecords';
import { useRecruitingCapabilities } from '../state/useRecruitingCapabilities';
import { HireGapsPanel } from './HireGapsPanel';
import { hireSubtitle } from './onboardingRecords';
import '../recruiting.css';

export interface OnboardingSectionProps {
  orgId: string;
  onOpenApplication?: (applicationId: string) => void;
}

/** Everyone hired, with the gaps between the role and the record and the courses that could close them. */
export function OnboardingSection({ orgId, onOpenApplication }: OnboardingSectionProps) {
  const { t, language } = useTranslate();
  const api = useRecruitingApi();
  const { has, loading: capsLoading } = useRecruitingCapabilities(orgId);
  const [hires, setHires] = useState<Hire[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [openId, setOpenId] = useState<string | null>(null);
  const [counter, setCounter] = useState(0);

  useEffect(() => {
    let current = true;
    api.hires(orgId).then(
      (answer) => {
        if (!current) return;
        setHires(answer ?? []);
        setError(null);
      },
      (failure: unknown) => {
        if (!current) return;
        setError(describeError(failure));
        setHires([]);
      },
    );
    return () => {
      current = false;
    };
  }, [api, orgId, counter]);

  if (capsLoading || hires === null)
    return <Loading label={t('zuwork.onboarding.loading', 'Loading onboarding…')} />;
  // Holding the word in any one scope is enough to recommend.
  const mayRecommend = has('application.collaborate');

  return (
    <div className="zuwork-recruiting">
      <Toolbar label={t('zuwork.onboarding.toolbar', 'Onboarding')}>
        <h2 className="zuwork-title">{t('zuwork.onboarding.heading', 'Onboarding')}</h2>
      </Toolbar>
      <p className="zuwork-muted">
        {t(
          'zuwork.onboarding.explain',
          'Everyone hired, with what the role asked for that their record does not yet evidence, and the ZuClass courses that could close the gap. Zuzu suggests, you recommend, and the new employee chooses whether to enrol. None of this changes how they were evaluated. Payroll set-up follows in ZuFinance once the books are linked.',
        )}
      </p>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {hires.length === 0 ? (
        <EmptyState
          title={t('zuwork.onboarding.none', 'Nobody has been hired yet')}
          message={t(
            'zuwork.onboarding.noneHint',
            'New hires appear here the moment a candidate accepts an offer.',
          )}
        />
      ) : null}
      {hires.map((hire) => {
        const open = openId === hire.application_id;
        const recommended = toNumber(hire.recommended) || 0;
        const enrolled = toNumber(hire.enrolled) || 0;
        const completed = toNumber(hire.completed) || 0;
        return (
          <Card
            key={hire.application_id}
            title={hire.employee_name}
            actions={
              <div className="zuwork-actions">
                <Badge>
                  {t('zuwork.onboarding.recommended', '{{count}} recommended', {
                    count: recommended,
                    defaultValue_one: '{{count}} recommended',
                  })}
                </Badge>
                <Badge tone="warning">
                  {t('zuwork.onboarding.enrolled', '{{count}} enrolled', {
                    count: enrolled,
                    defaultValue_one: '{{count}} enrolled',
                  })}
                </Badge>
                <Badge tone="success">
                  {t('zuwork.onboarding.completed', '{{count}} completed', {
                    count: completed,
                    defaultValue_one: '{{count}} completed',
                  })}
                </Badge>
                {onOpenApplication ? (
                  <button
                    type="button"
                    className="zumeri-control"
                    onClick={() => onOpenApplication(hire.application_id)}
                  >
                    {t('zuwork.onboarding.openApplication', 'Open {{name}}’s application', {
                      name: hire.employee_name,
                    })}
                  </button>
                ) : null}
                <button
                  type="button"
                  className="zumeri-control"
                  aria-expanded={open}
                  onClick={() => setOpenId(open ? null : hire.application_id)}
                >
                  {open
                    ? t('zuwork.onboarding.hide', 'Hide')
                    : t('zuwork.onboarding.gaps', 'Gaps and courses')}
                </button>
              </div>
            }
          >
            <p className="zuwork-muted">{hireSubtitle(hire, t, language)}</p>
            {open ? (
              <HireGapsPanel
                orgId={orgId}
                hire={hire}
                mayRecommend={mayRecommend}
                onChanged={() => setCounter((value) => value + 1)}
              />
            ) : (
              <p>
                {t('zuwork.onboarding.hired', 'Hired {{date}}. Open to compare the role with the record.', {
                  date: formatDay(hire.hired_at, language),
                })}
              </p>
            )}
          </Card>
        );
      })}
    </div>
  );
}
