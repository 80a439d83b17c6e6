import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Tabs, tabPanelId } from '../../../kit';
import { ReleaseDashboard } from '../release/ReleaseDashboard';
import { WorkflowAdminPanel } from '../workflow/WorkflowAdminPanel';

type StaffView = 'WORKFLOW' | 'RELEASE';

/**
 * The staff tab's workflow view: the pipeline with its gate decisions, and the release dashboard.
 * A decision recorded in the pipeline refreshes the dashboard quietly; a deployment marked by hand
 * on the dashboard reloads the pipeline.
 */
export function StaffWorkflowScreen({ canGovern }: { canGovern: boolean }) {
  const { t } = useTranslate();
  const [view, setView] = useState<StaffView>('WORKFLOW');
  const [refreshCounter, setRefreshCounter] = useState(0);
  const [workflowChanges, setWorkflowChanges] = useState(0);
  if (!canGovern)
    return (
      <EmptyState
        title={t('zusupport.staff.workflow_global_admin', 'The ticket pipeline is worked by Global Admins.')}
      />
    );
  return (
    <>
      <Tabs
        label={t('zusupport.staff.views', 'Staff views')}
        idPrefix="zusupport-staff"
        variant="pill"
        className="zusupport-subtabs"
        tabs={[
          { id: 'WORKFLOW', label: t('zusupport.staff.view_workflow', 'Workflow') },
          { id: 'RELEASE', label: t('zusupport.staff.view_release', 'Release dashboard') },
        ]}
        selected={view}
        onSelect={setView}
      />
      <div role="tabpanel" id={tabPanelId('zusupport-staff', view)} className="zusupport-stack">
        {view === 'WORKFLOW' ? (
          <WorkflowAdminPanel onDecision={setRefreshCounter} reloadKey={workflowChanges} />
        ) : (
          <ReleaseDashboard
            refreshKey={refreshCounter}
            onWorkflowChanged={() => setWorkflowChanges((count) => count + 1)}
          />
        )}
      </div>
    </>
  );
}
