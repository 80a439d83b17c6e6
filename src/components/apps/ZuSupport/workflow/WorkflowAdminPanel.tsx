import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState, Field, Loading, Notice, Panel } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import type { ValidationRecord, WorkflowItem } from '../api/workflowApi';
import { EngineeringDocForm } from './EngineeringDocForm';
import { useWorkflowAdmin } from './useWorkflowAdmin';
import { CLOSE_STATUSES, nextStageText, numberOf, takesCloseStatus } from './workflowAdmin';
import { WorkflowFlowBoard } from './WorkflowFlowBoard';
import { GATE_ACTIONS, gateActionText, nodeByKey, type GateAction } from './workflowModel';

const EMPTY_VALIDATION: ValidationRecord = {
  workflowsVerified: '',
  result: 'PASS',
  smokeChecks: '',
  monitoringChecked: false,
  notes: '',
};

/**
 * The Global Admin's work surface for the pipeline: the flow board as navigator, the tickets of the
 * chosen node (or of every node waiting for the administrator), the facts that move a ticket on and
 * the gate decisions. Every action is one request; the server moves the ticket and the panel reloads.
 */
export function WorkflowAdminPanel({
  onDecision,
  reloadKey = 0,
}: {
  /** Called after each recorded decision, with the grown refresh counter. */
  onDecision?: (refreshCounter: number) => void;
  /** Any change after the first render reloads everything (a deployment marked elsewhere). */
  reloadKey?: number;
}) {
  const { t } = useTranslate();
  const {
    selected,
    select,
    counts,
    stats,
    lists,
    loadError,
    ticketInFlight,
    approvalInFlight,
    comments,
    setComments,
    closeStatuses,
    setCloseStatuses,
    docForm,
    setDocForm,
    validationForm,
    setValidationForm,
    recordDeployment,
    recordEngineering,
    recordValidation,
    decide,
    shownNodes,
  } = useWorkflowAdmin(onDecision, reloadKey);

  return (
    <div className="zusupport-workflow">
      {counts === null && !loadError ? <Loading /> : null}
      {loadError ? <Notice tone="danger">{loadError}</Notice> : null}
      <WorkflowFlowBoard
        counts={counts ?? {}}
        {...(stats ? { stats } : {})}
        selected={selected}
        onSelect={select}
      />
      {counts !== null && shownNodes.length === 0 ? (
        <EmptyState
          title={
            selected
              ? t('zusupport.workflow_admin.node_empty', 'No tickets at this node.')
              : t(
                  'zusupport.workflow_admin.nothing_waiting',
                  'Nothing waits for you. Choose a node to see its tickets.',
                )
          }
        />
      ) : null}
      {shownNodes.map((key) => {
        const node = nodeByKey(key);
        const items = lists[key];
        const title = node ? t(node.labelKey, node.label) : key;
        return (
          <Panel key={key} title={title} className="zusupport-node-list">
            {items === undefined ? <Loading /> : null}
            {items?.length === 0 ? (
              <p className="zusupport-muted">
                {t('zusupport.workflow_admin.node_empty', 'No tickets at this node.')}
              </p>
            ) : null}
            <ul className="zusupport-items" aria-label={title}>
              {items?.map((item) => (
                <li key={item.approval_id ?? item.ticket_id} className="zusupport-item">
                  <div className="zusupport-item-head">
                    <strong>#{numberOf(item)}</strong> <span>{item.title}</span>
                  </div>
                  {item.discipline_result ? (
                    <p className="zusupport-muted" data-result={item.discipline_result.result}>
                      {t(
                        'zusupport.workflow_admin.discipline_result',
                        '{{discipline}}-Zuzu reported {{result}}',
                        {
                          discipline: item.discipline_result.discipline,
                          result: item.discipline_result.result,
                        },
                      )}
                      {item.discipline_result.reason ? `: ${item.discipline_result.reason}` : ''}
                    </p>
                  ) : null}
                  {item.override_required ? (
                    <Notice tone="warning">
                      {t(
                        'zusupport.workflow_admin.override_notice',
                        'Approving here is an override of a FAIL and needs a comment.',
                      )}
                    </Notice>
                  ) : null}
                  {item.approval_id ? (
                    <GateControls
                      item={item}
                      comment={comments[item.approval_id] ?? ''}
                      onComment={(text) =>
                        setComments((current) => ({ ...current, [item.approval_id!]: text }))
                      }
                      closeStatus={closeStatuses[item.approval_id] ?? CLOSE_STATUSES[0].value}
                      onCloseStatus={(value) =>
                        setCloseStatuses((current) => ({ ...current, [item.approval_id!]: value }))
                      }
                      busy={approvalInFlight === item.approval_id}
                      onDecide={(action) => void decide(item, action)}
                    />
                  ) : null}
                  {item.stage === 'ENGINEERING' ? (
                    docForm?.ticketId === item.ticket_id ? (
                      <EngineeringDocForm
                        ticket={numberOf(item)}
                        values={docForm.values}
                        busy={ticketInFlight === item.ticket_id}
                        onChange={(values) => setDocForm({ ticketId: item.ticket_id, values })}
                        onSubmit={() => void recordEngineering(item)}
                        onCancel={() => setDocForm(null)}
                      />
                    ) : (
                      <KitButton
                        size="sm"
                        onClick={() => setDocForm({ ticketId: item.ticket_id, values: {} })}
                      >
                        {t('zusupport.workflow_admin.eng_open', 'Record engineering documentation')}
                      </KitButton>
                    )
                  ) : null}
                  {item.stage === 'PROD_DEPLOY' ? (
                    <KitButton
                      size="sm"
                      busy={ticketInFlight === item.ticket_id}
                      onClick={() => void recordDeployment(item)}
                    >
                      {t('zusupport.workflow_admin.record_deployment', 'Record deployment')}
                    </KitButton>
                  ) : null}
                  {item.stage === 'PROD_VALIDATION' ? (
                    validationForm?.ticketId === item.ticket_id ? (
                      <ValidationForm
                        ticket={numberOf(item)}
                        values={validationForm.values}
                        busy={ticketInFlight === item.ticket_id}
                        onChange={(values) => setValidationForm({ ticketId: item.ticket_id, values })}
                        onSubmit={() => void recordValidation(item)}
                        onCancel={() => setValidationForm(null)}
                      />
                    ) : (
                      <KitButton
                        size="sm"
                        onClick={() =>
                          setValidationForm({ ticketId: item.ticket_id, values: EMPTY_VALIDATION })
                        }
                      >
                        {t('zusupport.workflow_admin.val_open', 'Record prod validation')}
                      </KitButton>
                    )
                  ) : null}
                </li>
              ))}
            </ul>
          </Panel>
        );
      })}
    </div>
  );
}

function GateControls({
  item,
  comment,
  onComment,
  closeStatus,
  onCloseStatus,
  busy,
  onDecide,
}: {
  item: WorkflowItem;
  comment: string;
  onComment: (text: string) => void;
  closeStatus: string;
  onCloseStatus: (value: string) => void;
  busy: boolean;
  onDecide: (action: GateAction) => void;
}) {
  const { t } = useTranslate();
  const ticket = numberOf(item);
  return (
    <div className="zusupport-gate">
      <Field
        label={t('zusupport.workflow_admin.comment_label', 'Comment for #{{ticket}}', { ticket })}
        hint={t('zusupport.workflow_admin.approve_leads_to', 'Approving moves it to {{next}}.', {
          next: nextStageText(t, item.stage),
        })}
      >
        {(control) => (
          <textarea
            {...control}
            className="zumeri-control"
            rows={2}
            value={comment}
            onChange={(event) => onComment(event.target.value)}
          />
        )}
      </Field>
      {takesCloseStatus(item) ? (
        <Field label={t('zusupport.workflow_admin.close_status', 'Close as')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-control"
              value={closeStatus}
              onChange={(event) => onCloseStatus(event.target.value)}
            >
              {CLOSE_STATUSES.map((status) => (
                <option key={status.value} value={status.value}>
                  {t(status.labelKey, status.label)}
                </option>
              ))}
            </select>
          )}
        </Field>
      ) : null}
      <div
        className="zusupport-row"
        role="group"
        aria-label={t('zusupport.workflow_admin.decisions', 'Decisions on #{{ticket}}', { ticket })}
      >
        {GATE_ACTIONS.map((action) => {
          const label = gateActionText(action);
          return (
            <KitButton
              key={action}
              size="sm"
              variant={action === 'approve' ? 'primary' : action === 'escalate' ? 'danger' : 'secondary'}
              disabled={busy}
              onClick={() => onDecide(action)}
            >
              {t(label.key, label.en)}
            </KitButton>
          );
        })}
      </div>
    </div>
  );
}

function ValidationForm({
  ticket,
  values,
  busy,
  onChange,
  onSubmit,
  onCancel,
}: {
  ticket: string;
  values: ValidationRecord;
  busy: boolean;
  onChange: (values: ValidationRecord) => void;
  onSubmit: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const text = (
    name: 'workflowsVerified' | 'smokeChecks' | 'notes',
    label: string,
    key: string,
    required = false,
  ) => (
    <Field label={t(key, label)} required={required}>
      {(control) => (
        <textarea
          {...control}
          className="zumeri-control"
          rows={2}
          value={values[name]}
          onChange={(event) => onChange({ ...values, [name]: event.target.value })}
        />
      )}
    </Field>
  );
  return (
    <form
      className="zusupport-form"
      aria-label={t('zusupport.workflow_admin.val_form', 'Prod validation of #{{ticket}}', { ticket })}
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {text(
        'workflowsVerified',
        'User workflows exercised on prod',
        'zusupport.workflow_admin.val_workflows',
        true,
      )}
      {text('smokeChecks', 'Smoke checks run', 'zusupport.workflow_admin.val_smoke')}
      <Field label={t('zusupport.workflow_admin.val_result', 'Result')}>
        {(control) => (
          <select
            {...control}
            className="zumeri-control"
            value={values.result}
            onChange={(event) =>
              onChange({ ...values, result: event.target.value === 'FAIL' ? 'FAIL' : 'PASS' })
            }
          >
            <option value="PASS">{t('zusupport.workflow_admin.val_pass', 'PASS')}</option>
            <option value="FAIL">{t('zusupport.workflow_admin.val_fail', 'FAIL')}</option>
          </select>
        )}
      </Field>
      <label className="zusupport-row">
        <input
          type="checkbox"
          checked={values.monitoringChecked}
          onChange={(event) => onChange({ ...values, monitoringChecked: event.target.checked })}
        />
        {t('zusupport.workflow_admin.val_monitoring', 'Error rates and monitoring checked after the release')}
      </label>
      {text('notes', 'Notes', 'zusupport.workflow_admin.val_notes')}
      <div className="zusupport-row">
        <KitButton variant="primary" busy={busy} onClick={onSubmit}>
          {t('zusupport.workflow_admin.val_submit', 'Record validation')}
        </KitButton>
        <KitButton variant="ghost" onClick={onCancel}>
          {t('zusupport.workflow_admin.cancel', 'Cancel')}
        </KitButton>
      </div>
    </form>
  );
}
