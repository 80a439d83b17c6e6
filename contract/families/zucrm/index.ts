import { zucrmAgentRoutes } from './agents';
import { zucrmAgreementRoutes } from './agreements';
import { zucrmAssistRoutes } from './assist';
import { zucrmPeopleRoutes } from './people';
import { zucrmRecordRoutes } from './records';
import { zucrmSalesRoutes } from './sales';
import { zucrmFeedbackRoutes } from './feedback';
import { zucrmSuccessRoutes } from './success';
import { zucrmTeamRoutes } from './teams';
import { zucrmWorkspaceRoutes } from './workspaces';

export { zucrmStore } from './shared';
export { CRM_COLLEAGUE_ORG, CRM_DEMO_ORG, DEMO_FEEDBACK_REQUEST } from './seed';

/** The "/zucrm" family: workspaces, pipeline, people, tasks, Zuzu, market, automations, success, feedback, teams. */
export const zucrmRoutes = [
  ...zucrmWorkspaceRoutes,
  ...zucrmSalesRoutes,
  ...zucrmPeopleRoutes,
  ...zucrmAssistRoutes,
  ...zucrmRecordRoutes,
  ...zucrmAgentRoutes,
  ...zucrmAgreementRoutes,
  ...zucrmSuccessRoutes,
  ...zucrmFeedbackRoutes,
  ...zucrmTeamRoutes,
];
