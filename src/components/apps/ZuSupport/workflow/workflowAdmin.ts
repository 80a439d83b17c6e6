import type { DecisionAnswer, EngineeringAnswer, WorkflowItem } from '../api/workflowApi';
import type { Translate } from '../release/releaseModel';
import { gateActionText, type GateAction } from './workflowModel';

/** A ticket's number without its leading '#'. */
export const numberOf = (item: WorkflowItem) => String(item.ticket_number).replace(/^#/, '');

export type ToastKind = 'success' | 'warning' | 'error';
export interface PanelToast {
  text: string;
  kind: ToastKind;
}

/** What an approval at a gate leads to. */
export function nextStageText(t: Translate, stage: string): string {
  switch (stage) {
    case 'GA_ENGINEERING_APPROVAL':
      return t('zusupport.workflow_admin.next_qa', 'QA-Zuzu local validation');
    case 'GA_QA_APPROVAL':
      return t('zusupport.workflow_admin.next_security', 'Security-Zuzu audit');
    case 'GA_SECURITY_APPROVAL':
      return t('zusupport.workflow_admin.next_prod', 'production deployment');
    case 'GA_FINAL_APPROVAL':
      return t('zusupport.workflow_admin.next_closed', 'Closed (resolved)');
    default:
      return t('zusupport.workflow_admin.next_stage', 'the next stage');
  }
}

/** The fields of the engineering documentation that must be filled before it is recorded. */
export const ENGINEERING_FIELDS = [
  {
    name: 'rootCause',
    label: 'Root cause',
    labelKey: 'zusupport.workflow_admin.eng_root_cause',
    required: true,
  },
  {
    name: 'changeSummary',
    label: 'Change summary',
    labelKey: 'zusupport.workflow_admin.eng_change_summary',
    required: true,
  },
  {
    name: 'filesChanged',
    label: 'Files and modules changed',
    labelKey: 'zusupport.workflow_admin.eng_files_changed',
    required: true,
  },
  {
    name: 'testsAdded',
    label: 'Tests added',
    labelKey: 'zusupport.workflow_admin.eng_tests_added',
    required: true,
  },
  {
    name: 'rollbackPlan',
    label: 'Rollback plan',
    labelKey: 'zusupport.workflow_admin.eng_rollback_plan',
    required: true,
  },
  {
    name: 'securityNotes',
    label: 'Security notes',
    labelKey: 'zusupport.workflow_admin.eng_security_notes',
    required: false,
  },
  {
    name: 'pullRequests',
    label: 'Pull requests',
    labelKey: 'zusupport.workflow_admin.eng_pull_requests',
    required: false,
  },
] as const;

export const REQUIRED_ENGINEERING_FIELDS = ENGINEERING_FIELDS.filter((field) => field.required);

/** The translated labels of the required fields still empty (blanks count as empty). */
export function missingEngineeringFields(t: Translate, values: Readonly<Record<string, string>>): string[] {
  return REQUIRED_ENGINEERING_FIELDS.filter((field) => !(values[field.name] ?? '').trim()).map((field) =>
    t(field.labelKey, field.label),
  );
}

/** The record sent for the form: every field, trimmed. */
export const engineeringRecord = (values: Readonly<Record<string, string>>): Record<string, string> =>
  Object.fromEntries(ENGINEERING_FIELDS.map((field) => [field.name, (values[field.name] ?? '').trim()]));

export function engineeringToast(t: Translate, ticket: string, answer: EngineeringAnswer | null): PanelToast {
  const first = t(
    'zusupport.workflow_admin.toast_engineering_documented',
    'Engineering documented — #{{ticket}} moved to engineering approval.',
    { ticket },
  );
  const preflight = answer?.preflight;
  if (preflight?.result === 'FAIL' && Array.isArray(preflight.failed) && preflight.failed.length > 0) {
    const checks = preflight.failed.map((check) => `${check.discipline}-Zuzu · ${check.name}`).join(', ');
    const warning = t(
      'zusupport.workflow_admin.toast_engineering_will_fail',
      'Heads-up: it will FAIL at the gates on {{checks}} unless it is returned and the record fixed.',
      { checks },
    );
    return { text: `${first} ${warning}`, kind: 'warning' };
  }
  if (preflight?.result === 'PASS') {
    const pass = t(
      'zusupport.workflow_admin.toast_engineering_will_pass',
      'QA-Zuzu and Security-Zuzu are expected to PASS this record.',
    );
    return { text: `${first} ${pass}`, kind: 'success' };
  }
  return { text: first, kind: 'success' };
}

export function validationToast(t: Translate, ticket: string, result: string): PanelToast {
  return {
    text: t(
      'zusupport.workflow_admin.toast_validation_recorded',
      'Prod validation recorded: {{result}} — #{{ticket}} moved to final approval.',
      { result, ticket },
    ),
    kind: result === 'PASS' ? 'success' : 'warning',
  };
}

export function decisionToast(
  t: Translate,
  action: GateAction,
  ticket: string,
  answer: DecisionAnswer | null,
): PanelToast {
  let text: string;
  if (action === 'escalate') {
    text = t('zusupport.workflow_admin.toast_escalated', '#{{ticket}} escalated as a critical incident.', {
      ticket,
    });
  } else {
    const label = gateActionText(action);
    const stage = answer?.toStage
      ? t('zusupport.workflow_admin.toast_decision_now_at', ' — now at {{stage}}', {
          stage: answer.toStage.replace(/_/g, ' '),
        })
      : '';
    text = t(
      'zusupport.workflow_admin.toast_decision_recorded',
      '#{{ticket}}: {{action}} recorded{{stage}}.',
      {
        ticket,
        action: t(label.key, label.en),
        stage,
      },
    );
  }
  const run = answer?.disciplineRun;
  if (run) {
    const twin = run.discipline === 'QA' ? 'QA' : 'Security';
    text +=
      ' ' +
      (run.result === 'PASS'
        ? t(
            'zusupport.workflow_admin.toast_twin_ran_pass',
            '{{twin}}-Zuzu ran immediately: PASS — waiting for your approval at its gate.',
            { twin },
          )
        : t(
            'zusupport.workflow_admin.toast_twin_ran_fail',
            '{{twin}}-Zuzu ran immediately: FAIL — read the reason on its card at the gate.',
            { twin },
          ));
  }
  return { text, kind: run?.result === 'FAIL' ? 'warning' : 'success' };
}

/** The close statuses an approval at the final gate may close a ticket with; the first is the default. */
export const CLOSE_STATUSES = [
  { value: 'RESOLVED', label: 'Resolved', labelKey: 'zusupport.workflow_admin.close_resolved' },
  {
    value: 'FEATURE_RELEASED',
    label: 'Feature released',
    labelKey: 'zusupport.workflow_admin.close_feature_released',
  },
  { value: 'WONT_FIX', label: "Won't fix", labelKey: 'zusupport.workflow_admin.close_wont_fix' },
] as const;

/** Whether a decision on the item may carry a close status: approvals at the final gate. */
export const takesCloseStatus = (item: Pick<WorkflowItem, 'stage'>): boolean =>
  item.stage === 'GA_FINAL_APPROVAL';

/** Why a decision cannot be sent yet, as a warning, or null when it may go. */
export function decisionProblem(
  t: Translate,
  action: GateAction,
  item: Pick<WorkflowItem, 'override_required'>,
  comment: string,
): string | null {
  if (comment.trim()) return null;
  if (action === 'approve') {
    return item.override_required
      ? t(
          'zusupport.workflow_admin.override_reason_required',
          'Approving over a FAIL is an override — add a comment saying why, or Return the ticket to Engineering-Zuzu.',
        )
      : null;
  }
  return t(
    'zusupport.workflow_admin.comment_required',
    'Add a comment first — returns, info requests, escalations and administrative closes must record a reason.',
  );
}
