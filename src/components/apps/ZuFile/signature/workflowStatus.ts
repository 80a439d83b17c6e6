import type { SigningWorkflow } from '../../../../services/fileListingTypes';
import type { TranslateText } from '../../../../utils/textRef';

/** Whether the viewer has to sign now: a pending signer whose turn it is. */
export const mustSignNow = (workflow: SigningWorkflow): boolean =>
  workflow.status !== 'COMPLETED' &&
  workflow.status !== 'CANCELLED' &&
  workflow.status !== 'EXPIRED' &&
  workflow.my_role === 'SIGNER' &&
  workflow.my_status === 'PENDING' &&
  workflow.my_turn !== false;

/** The status line of a workflow as the viewer sees it. */
export function workflowStatusText(workflow: SigningWorkflow, t: TranslateText): string {
  if (workflow.status === 'COMPLETED') return t('zufile.workflows.status_completed', 'Completed');
  if (workflow.status === 'CANCELLED') return t('zufile.workflows.status_cancelled', 'Cancelled');
  if (workflow.status === 'EXPIRED') return t('zufile.workflows.expired', 'Expired');
  if (mustSignNow(workflow)) return t('zufile.workflows.status_action_required', 'Action Required');
  if (workflow.my_role === 'SIGNER' && workflow.my_status === 'PENDING')
    return t('zufile.workflows.status_waiting_turn', 'Waiting for earlier signers');
  if (workflow.my_role === 'SIGNER' && workflow.my_status === 'SIGNED')
    return t('zufile.workflows.status_signed_awaiting', 'You signed — awaiting others');
  return t('zufile.workflows.status_progress', '{{signed}} / {{total}} signed', {
    signed: workflow.signed_count,
    total: workflow.total_signers,
  });
}
