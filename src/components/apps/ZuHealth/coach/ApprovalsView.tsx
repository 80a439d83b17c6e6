import { useCoach } from './CoachProvider';
import { CoachNotice } from './components/CoachNotice';
import { CoachPageHeader } from './components/CoachPageHeader';
import { isWorkflowRun } from './coachTypes';
import { LoadStateBlock } from './components/LoadStateBlock';
import { SessionExpiredNotice } from './components/SessionExpiredNotice';
import { useCoachLoader } from './state/useCoachLoader';
import { ApprovalCard } from './ApprovalCard';
import { useTranslation } from 'react-i18next';

/** Proposals waiting for the coach. A decided run leaves the list and opens in the runs screen. */
export function ApprovalsView() {
  const { t } = useTranslation();
  const { gateway, sessionExpired, setSelectedRun, setLastRun, navigate, selectedRun } = useCoach();
  const approvals = useCoachLoader(
    () => gateway.listPendingApprovals().then((list) => list.filter(isWorkflowRun)),
    [gateway],
  );
  if (sessionExpired) return <SessionExpiredNotice />;
  return (
    <>
      <CoachPageHeader
        title={t('zuhealth.approvalsView.approvals', 'Approvals')}
        subtitle={t(
          'zuhealth.approvalsView.nothingZuzuAiProposes',
          'Nothing Zuzu AI proposes is written until you approve it, execute it and the readback matches.',
        )}
      />
      {selectedRun && selectedRun.state !== 'awaiting_approval' ? (
        <CoachNotice
          kind="info"
          compact
          title={t('zuhealth.approvalsView.runMovedOn', '{{workflow}} moved on', {
            workflow: selectedRun.workflowName,
          })}
          message={t(
            'zuhealth.approvalsView.followItThroughExecution',
            'Follow it through execution and readback in Runs.',
          )}
          action={{
            label: t('zuhealth.approvalsView.open_in_runs', 'Open in Runs'),
            onClick: () => navigate('runs'),
          }}
        />
      ) : null}
      <LoadStateBlock
        state={approvals}
        loadingTitle={t('zuhealth.approvalsView.loadingApprovals', 'Loading approvals…')}
        empty={{
          when: (list) => list.length === 0,
          title: t('zuhealth.approvalsView.nothing_awaits_your_approval', 'Nothing awaits your approval'),
          message: t(
            'zuhealth.approvalsView.proposals_with_effects_appear_here',
            'Proposals with effects appear here.',
          ),
        }}
      >
        {(list) => (
          <div className="coach-approvals">
            {list.map((run) => (
              <ApprovalCard
                key={run.runId}
                run={run}
                onChange={(next) => {
                  setLastRun(next);
                  setSelectedRun(next);
                  approvals.setData((current) =>
                    next.state === 'awaiting_approval'
                      ? current?.map((entry) => (entry.runId === next.runId ? next : entry))
                      : current?.filter((entry) => entry.runId !== next.runId),
                  );
                }}
              />
            ))}
          </div>
        )}
      </LoadStateBlock>
    </>
  );
}

export default ApprovalsView;
