import { lazy, Suspense, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { UserRecord } from '../../../../utils/userRecord';
import { Loading, Tabs, tabPanelId } from '../../../kit';
import type { TicketFilter } from '../model/ticket';
import { ReleaseDashboard } from '../release/ReleaseDashboard';
import { StaffCaseConsole } from '../staff/StaffCaseConsole';
import { WorkflowAdminPanel } from '../workflow/WorkflowAdminPanel';
import { AdminPanels } from '../staffTools/AdminPanels';
import { SatisfactionReportsPanel } from '../staffTools/SatisfactionReportsPanel';
import { SurveyFeedbackPanel } from '../staffTools/SurveyWidgets';

// Read by few, so loaded only when opened.
const ConfidentialSuggestionsPanel = lazy(() => import('../staffTools/ConfidentialSuggestionsPanel'));

type StaffView = 'CASES' | 'WORKFLOW' | 'RELEASE' | 'ADMIN' | 'FEEDBACK' | 'SATISFACTION' | 'CONFIDENTIAL';
const DESK_VIEWS: readonly StaffView[] = ['CASES', 'ADMIN', 'FEEDBACK', 'SATISFACTION', 'CONFIDENTIAL'];

/**
 * The staff tab: the case console for every agent, and for Global Admins the pipeline with its gate
 * decisions and the release dashboard. A decision recorded in the pipeline refreshes the dashboard
 * quietly; a deployment marked by hand on the dashboard reloads the pipeline. Global Admins land on
 * the pipeline, which the workflow link opens, and agents on their cases.
 */
export function StaffWorkflowScreen({
  canGovern,
  user,
  filter,
}: {
  canGovern: boolean;
  user: UserRecord | null;
  filter: TicketFilter;
}) {
  const { t } = useTranslate();
  const [chosen, setView] = useState<StaffView>(canGovern ? 'WORKFLOW' : 'CASES');
  const [refreshCounter, setRefreshCounter] = useState(0);
  const [workflowChanges, setWorkflowChanges] = useState(0);
  const view: StaffView = canGovern || DESK_VIEWS.includes(chosen) ? chosen : 'CASES';
  const views = [
    { id: 'CASES' as const, label: t('zusupport.staff.view_cases', 'Cases') },
    ...(canGovern
      ? [
          { id: 'WORKFLOW' as const, label: t('zusupport.staff.view_workflow', 'Workflow') },
          { id: 'RELEASE' as const, label: t('zusupport.staff.view_release', 'Release dashboard') },
        ]
      : []),
    { id: 'ADMIN' as const, label: t('zusupport.staff.view_admin', 'Administration') },
    { id: 'FEEDBACK' as const, label: t('zusupport.staff.view_feedback', 'Survey feedback') },
    { id: 'SATISFACTION' as const, label: t('zusupport.staff.view_satisfaction', 'Satisfaction reports') },
    {
      id: 'CONFIDENTIAL' as const,
      label: t('zusupport.staff.view_confidential', 'Confidential suggestions'),
    },
  ];
  return (
    <>
      <Tabs
        label={t('zusupport.staff.views', 'Staff views')}
        idPrefix="zusupport-staff"
        variant="pill"
        className="zusupport-subtabs"
        tabs={views}
        selected={view}
        onSelect={setView}
      />
      <div role="tabpanel" id={tabPanelId('zusupport-staff', view)} className="zusupport-stack">
        {view === 'CASES' ? (
          <StaffCaseConsole user={user} filter={filter} />
        ) : view === 'ADMIN' ? (
          <AdminPanels />
        ) : view === 'FEEDBACK' ? (
          <SurveyFeedbackPanel />
        ) : view === 'SATISFACTION' ? (
          <SatisfactionReportsPanel />
        ) : view === 'CONFIDENTIAL' ? (
          <Suspense fallback={<Loading />}>
            <ConfidentialSuggestionsPanel />
          </Suspense>
        ) : view === 'WORKFLOW' ? (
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
