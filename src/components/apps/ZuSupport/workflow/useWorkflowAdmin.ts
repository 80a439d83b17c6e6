import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { type ValidationRecord, type WorkflowItem, type WorkflowNodeStats } from '../api/workflowApi';
import {
  CLOSE_STATUSES,
  decisionProblem,
  decisionToast,
  engineeringRecord,
  engineeringToast,
  missingEngineeringFields,
  numberOf,
  takesCloseStatus,
  validationToast,
  type PanelToast,
} from './workflowAdmin';
import {
  WORKFLOW_NODES,
  isStaleTransitionError,
  staleTransitionMessage,
  type GateAction,
} from './workflowModel';
import { useWorkflowApi } from '../api/useSupportApis';

/** The nodes whose tickets wait for something the administrator records or decides. */
const ACTION_NODES = new Set(
  WORKFLOW_NODES.filter((node) => node.kind === 'gate' || node.kind === 'deploy').map((node) => node.key),
).add('ENGINEERING_IN_PROGRESS');

/**
 * The pipeline as the administrator works it: the counts and lists of the chosen node (or of every
 * node waiting for the administrator), the forms and comments being written, and the requests that
 * record facts and decisions, each reloading what it moved.
 */
export function useWorkflowAdmin(
  onDecision: ((refreshCounter: number) => void) | undefined,
  reloadKey: number,
) {
  const { t } = useTranslate();
  const notices = useUiNotices();
  const api = useWorkflowApi();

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

  return {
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
  };
}
