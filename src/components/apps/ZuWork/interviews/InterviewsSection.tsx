import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Loading, Notice, Toolbar } from '../../../kit';
import { recruitingPaths } from '../api/recruitingApi';
import type { Interview } from '../api/recruitingTypes';
import { isApplicationOpen } from '../pipeline/pipelineRecords';
import { useCachedGet } from '../state/useCachedGet';
import { InterviewCard } from './InterviewCard';
import '../recruiting.css';

/** Every interview the member may see in the organisation: the team's, or those of their own panels. */
export function InterviewsSection({
  orgId,
  onOpenApplication,
}: {
  orgId: string;
  onOpenApplication?: (applicationId: string) => void;
}) {
  const { t } = useTranslate();
  const interviews = useCachedGet<Interview[]>(recruitingPaths.interviews(orgId));
  return (
    <div className="zuwork-recruiting">
      <Toolbar label={t('zuwork.interview.toolbar', 'Interviews')}>
        <h2 className="zuwork-title">{t('zuwork.interview.heading', 'Interviews')}</h2>
      </Toolbar>
      {interviews.loading ? <Loading /> : null}
      {interviews.error ? <Notice tone="danger">{interviews.error}</Notice> : null}
      {interviews.data && interviews.data.length === 0 ? (
        <EmptyState title={t('zuwork.interview.none', 'No interviews planned')} />
      ) : null}
      <ul className="zuwork-stack zuwork-list">
        {(interviews.data ?? []).map((interview) => (
          <InterviewCard
            key={interview.id}
            interview={interview}
            heading={`${interview.candidate_name} · ${interview.posting_title}`}
            closed={!isApplicationOpen(interview.application_status)}
            can={(word) => interview.capabilities.includes(word)}
            onChanged={interviews.reload}
            footer={
              onOpenApplication ? (
                <button
                  type="button"
                  className="zuwork-link"
                  onClick={() => onOpenApplication(interview.application_id)}
                >
                  {t('zuwork.interview.openApplication', 'Open {{name}}’s application', {
                    name: interview.candidate_name,
                  })}
                </button>
              ) : undefined
            }
          />
        ))}
      </ul>
    </div>
  );
}
