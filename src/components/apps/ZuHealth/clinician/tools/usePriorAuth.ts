import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { livePatientNumber } from '../live/liveRecordClient';
import { asRow } from '../readFields';
import { useMedicineWorkspace, useSelectedPatient } from '../workspace/workspaceContext';
import { failureText, messageOf } from './errorText';
import {
  priorAuthApi,
  newRuleForm,
  newSubmitForm,
  readRequest,
  readRequests,
  readRules,
  ruleBody,
  submissionBody,
  type PaRequest,
  type PaRule,
  type RuleForm,
  type SubmitForm,
} from './priorAuth';

/**
 * The prior authorization screens' state: payer rules and requests as the server lists them, the
 * rule being edited, the request being submitted, and the calls that change them.
 */
export function usePriorAuth() {
  const { transport, api } = useMedicineWorkspace();
  const selected = useSelectedPatient();
  const [rules, setRules] = useState<PaRule[] | null>();
  const [requests, setRequests] = useState<PaRequest[] | null>();
  const [ruleOpen, setRuleOpen] = useState(false);
  const [editing, setEditing] = useState<PaRule | null>(null);
  const [ruleForm, setRuleForm] = useState<RuleForm>(newRuleForm);
  const [ruleBusy, setRuleBusy] = useState(false);
  const [submitForm, setSubmitForm] = useState<SubmitForm>(() =>
    newSubmitForm(selected ? String(livePatientNumber(selected) ?? '') : ''),
  );
  const [submitting, setSubmitting] = useState(false);
  const [submitError, setSubmitError] = useState('');
  const [submitted, setSubmitted] = useState<PaRequest | null>(null);

  const loadRules = useCallback(
    () =>
      priorAuthApi(transport)
        .rules()
        .then(
          (answer) => setRules(readRules(answer)),
          () => setRules(null),
        ),
    [transport],
  );
  const loadRequests = useCallback(
    () =>
      priorAuthApi(transport)
        .requests()
        .then(
          (answer) => setRequests(readRequests(answer)),
          () => setRequests(null),
        ),
    [transport],
  );

  useEffect(() => {
    void loadRules();
    void loadRequests();
  }, [loadRules, loadRequests]);

  const saveRule = async (event: FormEvent) => {
    event.preventDefault();
    setRuleBusy(true);
    try {
      const body = ruleBody(ruleForm);
      await priorAuthApi(transport).saveRule(editing ? editing.id : null, body);
      setRuleOpen(false);
      setEditing(null);
      setRuleForm(newRuleForm());
      await loadRules();
    } catch (error) {
      api.toast(messageOf(error) || 'Failed to save rule', 'error');
    } finally {
      setRuleBusy(false);
    }
  };

  const editRule = (rule: PaRule) => {
    setEditing(rule);
    setRuleForm({
      payer_id: rule.payer_id,
      payer_name: rule.payer_name,
      drug_name: rule.drug_name ?? '',
      drug_rxnorm: rule.drug_rxnorm ?? '',
      procedure_code: rule.procedure_code ?? '',
      required_documents: rule.required_documents.join(', '),
      validity_days: String(rule.validity_days),
      notes: rule.notes ?? '',
    });
    setRuleOpen(true);
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setSubmitting(true);
    setSubmitError('');
    setSubmitted(null);
    try {
      const answer = asRow(await priorAuthApi(transport).submit(submissionBody(submitForm)));
      setSubmitted(answer.request ? readRequest(answer.request) : null);
      await loadRequests();
    } catch (error) {
      setSubmitError(messageOf(error) || 'Failed to submit PA request');
    } finally {
      setSubmitting(false);
    }
  };

  const changeStatus = async (request: PaRequest, status: string, extra: { reason?: string | null } = {}) => {
    try {
      await priorAuthApi(transport).changeStatus(request.id, { status, ...extra });
      await loadRequests();
    } catch (error) {
      console.error('[PriorAuthSection] Failed to update PA request status', error);
      api.toast(failureText(error, messageOf(error) || 'Failed to update PA request status'), 'error');
    }
  };

  /** Saves a clinician's approved text of a request and shows the request as the server keeps it. */
  const approveText = async (
    request: PaRequest,
    document: 'justification' | 'appeal-letter',
    text: string,
  ) => {
    const answer = asRow(await priorAuthApi(transport).approveText(request.id, document, text));
    const saved = answer.request ? readRequest(answer.request) : null;
    if (saved && submitted?.id === saved.id) setSubmitted(saved);
    await loadRequests();
  };

  const count = (status: string) => requests?.filter((request) => request.status === status).length ?? '—';
  const appeals =
    requests && requests.filter((request) => request.status === 'denied' || request.status === 'appeal');

  return {
    rules,
    requests,
    ruleOpen,
    setRuleOpen,
    editing,
    setEditing,
    ruleForm,
    setRuleForm,
    ruleBusy,
    submitForm,
    setSubmitForm,
    submitting,
    submitError,
    submitted,
    saveRule,
    editRule,
    submit,
    changeStatus,
    approveText,
    count,
    appeals,
  };
}

export type PriorAuthState = ReturnType<typeof usePriorAuth>;
