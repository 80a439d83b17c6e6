import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useApi } from '../../../../hooks/useApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, Field, Loading, Notice, Panel } from '../../../kit';
import { KitButton } from '../../../widgets/KitButton';
import {
  workflowApi,
  type ValidationRecord,
  type WorkflowItem,
  type WorkflowNodeStats,
} from '../api/workflowApi';
import {
  CLOSE_STATUSES,
  ENGINEERING_FIELDS,
  decisionProblem,
  decisionToast,
  engineeringRecord,
  engineeringToast,
  missingEngineeringFields,
  nextStageText,
  takesCloseStatus,
  validationToast,
  type PanelToast,
} from './workflowAdmin';
import { WorkflowFlowBoard } from './WorkflowFlowBoard';
import {
  GATE_ACTIONS,
  WORKFLOW_NODES,
  gateActionText,
  isStaleTransitionError,
  nodeByKey,
  staleTransitionMessage,
  type GateAction,
} from './workflowModel';

const EMPTY_VALIDATION: ValidationRecord = {
  workflowsVerified: '',
  result: 'PASS',
  smokeChecks: '',
  monitoringChecked: false,
  notes: '',
};

const numberOf = (item: WorkflowItem) => String(item.ticket_number).replace(/^#/, '');

/** The nodes whose tickets wait for something the administrator records or decides. */
const ACTION_NODES = new Set(
  WORKFLOW_NODES.filter((node) => node.kind === 'gate' || node.kind === 'deploy').map((node) => node.key),
).add('ENGINEERING_IN_PROGRESS');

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
  const client = useApi();
  const notices = useUiNotices();
  const api = useMemo(() => workflowApi(client), [client]);

  const [selected, setSelected] = useState<string | null>(null);
  const [counts, setCounts] = useState<Record<string, number> | null>(null);
  const [stats, setStats] = useState<Record<string, WorkflowNodeStats> | undefined>(undefined);
  const [lists, setLists] = useState<Record<string, WorkflowItem[]>>({});
  const [loadError, setLoadError] = useState('');
  const [ticketInFlight, setTicketInFlight] = useState<string | null>(null);
  const [approvalInFlight, setApprovalInFlight] = useState<string | null>(null);
  const [comments, setComments] = useState<Record<string, string>>({});
  const [closeStatuses, setCloseStatuses] = useState<Record<string, string>>({});
  const [docForm, setDocForm] = useState<{ ticketId: string; values: Record<string, string> } | null>(null);
  const [validationForm, setValidationForm] = useState<{ ticketId: string; values: ValidationRecord } | null>(
    null,
  );
  const refreshCounter = useRef(0);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const toast = useCallback(
    (message: PanelToast) => notices.showToast(message.text, message.kind),
    [notices],
  );

  /** Reloads the counts and one node's list, or every list when no node is named. */
  const reload = useCallback(
    async (nodeKey: string | null) => {
      try {
        const [overview, list] = await Promise.all([
          api.overview(),
          nodeKey ? api.nodeList(nodeKey) : api.allLists(),
        ]);
        if (!alive.current) return;
        setCounts(overview.counts ?? {});
        setStats(overview.stats);
        setLists((current) =>
          'lists' in list ? (list.lists ?? {}) : { ...current, [nodeKey!]: list.items ?? [] },
        );
        setLoadError('');
      } catch (error) {
        if (!alive.current) return;
        setLoadError(
          describeError(error, t('zusupport.workflow_admin.load_failed', 'Could not load the pipeline')),
        );
      }
    },
    [api, t],
  );

  // The chosen node, or everything without one; again when the dashboard recorded a deployment.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the lists are the server's, loaded for what is chosen
    void reload(selected);
  }, [reload, reloadKey, selected]);

  const select = (key: string) => {
    setSelected(key === selected ? null : key);
  };

  /** A stale transition warns and reloads as a success does; anything else is an error toast. */
  const failed = (error: unknown, item: WorkflowItem, fallback: string): 'stale' | 'error' => {
    if (isStaleTransitionError(error)) {
      notices.showToast(staleTransitionMessage(numberOf(item), error), 'warning');
      return 'stale';
    }
    notices.showToast(describeError(error, fallback), 'error');
    return 'error';
  };

  const recordDeployment = async (item: WorkflowItem) => {
    setTicketInFlight(item.ticket_id);
    try {
      await api.recordDeployed(item.ticket_id);
      notices.showToast(
        t(
          'zusupport.workflow_admin.toast_deployed',
          '#{{ticket}} recorded as deployed — now in prod validation.',
          {
            ticket: numberOf(item),
          },
        ),
        'success',
      );
      await reload('PRODUCTION_DEPLOYMENT');
    } catch (error) {
      const outcome = failed(
        error,
        item,
        t('zusupport.workflow_admin.err_record_deployment', 'Failed to record deployment'),
      );
      if (outcome === 'stale') await reload('PRODUCTION_DEPLOYMENT');
    } finally {
      if (alive.current) setTicketInFlight(null);
    }
  };

  const recordEngineering = async (item: WorkflowItem) => {
    if (!docForm || docForm.ticketId !== item.ticket_id) return;
    const missing = missingEngineeringFields(t, docForm.values);
    if (missing.length > 0) {
      notices.showToast(
        t(
          'zusupport.workflow_admin.eng_missing_fields',
          'The §3 engineering documentation still needs: {{fields}}.',
          { fields: missing.join(', ') },
        ),
        'warning',
      );
      return;
    }
    const record = engineeringRecord(docForm.values);
    setTicketInFlight(item.ticket_id);
    try {
      const answer = await api.engineeringComplete(item.ticket_id, record);
      toast(engineeringToast(t, numberOf(item), answer));
      setDocForm(null);
      await reload(selected ?? 'ENGINEERING_IN_PROGRESS');
    } catch (error) {
      const outcome = failed(
        error,
        item,
        t('zusupport.workflow_admin.err_record_engineering', 'Failed to record engineering documentation'),
      );
      if (outcome === 'stale') {
        setDocForm(null);
        await reload(selected ?? 'ENGINEERING_IN_PROGRESS');
      }
    } finally {
      if (alive.current) setTicketInFlight(null);
    }
  };

  const recordValidation = async (item: WorkflowItem) => {
    if (!validationForm || validationForm.ticketId !== item.ticket_id) return;
    if (!validationForm.values.workflowsVerified.trim()) {
      notices.showToast(
        t(
          'zusupport.workflow_admin.val_workflows_required',
          'Describe the user workflows exercised on prod — required by the §9 checklist.',
        ),
        'warning',
      );
      return;
    }
    setTicketInFlight(item.ticket_id);
    try {
      const answer = await api.prodValidation(item.ticket_id, validationForm.values);
      toast(validationToast(t, numberOf(item), String(answer?.result ?? '')));
      setValidationForm(null);
      await reload('PROD_VALIDATION');
    } catch (error) {
      const outcome = failed(
        error,
        item,
        t('zusupport.workflow_admin.err_record_validation', 'Failed to record prod validation'),
      );
      if (outcome === 'stale') {
        setValidationForm(null);
        await reload('PROD_VALIDATION');
      }
    } finally {
      if (alive.current) setTicketInFlight(null);
    }
  };

  const decide = async (item: WorkflowItem, action: GateAction) => {
    const approvalId = item.approval_id ?? item.ticket_id;
    const typed = comments[approvalId];
    const comment = (typed ?? '').trim();
    const problem = decisionProblem(t, action, item, comment);
    if (problem) {
      notices.showToast(problem, 'warning');
      return;
    }
    const closeStatus =
      (action === 'approve' || action === 'close_admin') && takesCloseStatus(item)
        ? (closeStatuses[approvalId] ?? CLOSE_STATUSES[0].value)
        : undefined;
    setApprovalInFlight(approvalId);
    try {
      const answer = await api.decision(item.ticket_id, {
        action,
        ...(typed !== undefined ? { reason: comment } : {}),
        ...(closeStatus ? { closeStatus } : {}),
      });
      toast(decisionToast(t, action, numberOf(item), answer));
      setComments(({ [approvalId]: _done, ...rest }) => rest);
      setCloseStatuses(({ [approvalId]: _done, ...rest }) => rest);
      refreshCounter.current += 1;
      onDecision?.(refreshCounter.current);
      await reload(selected);
    } catch (error) {
      const outcome = failed(
        error,
        item,
        t('zusupport.workflow_admin.err_decision_failed', 'Decision failed'),
      );
      if (outcome === 'stale') await reload(selected);
    } finally {
      if (alive.current) setApprovalInFlight(null);
    }
  };

  const shownNodes = selected
    ? [selected]
    : Object.keys(lists).filter((key) => ACTION_NODES.has(key) && (lists[key]?.length ?? 0) > 0);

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
                      <form
                        className="zusupport-form"
                        aria-label={t(
                          'zusupport.workflow_admin.eng_form',
                          'Engineering documentation of #{{ticket}}',
                          {
                            ticket: numberOf(item),
                          },
                        )}
                        onSubmit={(event) => {
                          event.preventDefault();
                          void recordEngineering(item);
                        }}
                      >
                        {ENGINEERING_FIELDS.map((field) => (
                          <Field
                            key={field.name}
                            label={t(field.labelKey, field.label)}
                            required={field.required}
                          >
                            {(control) => (
                              <textarea
                                {...control}
                                className="zumeri-control"
                                rows={2}
                                value={docForm.values[field.name] ?? ''}
                                onChange={(event) =>
                                  setDocForm({
                                    ticketId: item.ticket_id,
                                    values: { ...docForm.values, [field.name]: event.target.value },
                                  })
                                }
                              />
                            )}
                          </Field>
                        ))}
                        <div className="zusupport-row">
                          <KitButton
                            variant="primary"
                            busy={ticketInFlight === item.ticket_id}
                            onClick={() => void recordEngineering(item)}
                          >
                            {t('zusupport.workflow_admin.eng_submit', 'Record documentation')}
                          </KitButton>
                          <KitButton variant="ghost" onClick={() => setDocForm(null)}>
                            {t('zusupport.workflow_admin.cancel', 'Cancel')}
                          </KitButton>
                        </div>
                      </form>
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
