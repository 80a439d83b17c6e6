import { CheckCircle2, Clock, FileText, XCircle } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { livePatientNumber } from '../live/liveRecordClient';
import { asRow } from '../readFields';
import { useMedicineWorkspace, useSelectedPatient } from '../workspace/workspaceContext';
import { AiDraftReview } from './AiDraftReview';
import { failureText, messageOf } from './errorText';
import {
  NEXT_STATUSES,
  PAYERS,
  PRIOR_AUTH_PATHS,
  REQUEST_STATUS_TONES,
  REQUEST_TYPES,
  URGENCIES,
  URGENCY_TONES,
  newRuleForm,
  newSubmitForm,
  readRequest,
  readRequests,
  readRules,
  requestSubject,
  ruleBody,
  submissionBody,
  type PaRequest,
  type PaRule,
  type RuleForm,
  type SubmitForm,
} from './priorAuth';
import { toneOf } from './rcm';
import { ChoiceField } from '../components/ChoiceField';
import { ListView } from '../components/ListView';
import { StatCard } from '../components/StatCard';
import { StatusBadge } from '../components/StatusBadge';
import { TextFields, type FieldDef } from '../components/TextFields';
import { Tabs } from '../../../../kit';
import './tools.css';
import { useTranslation } from 'react-i18next';

type PaTab = 'dashboard' | 'rules' | 'submit' | 'appeal';

const TABS: ReadonlyArray<{ id: PaTab; label: string }> = [
  { id: 'dashboard', label: 'Dashboard' },
  { id: 'rules', label: 'PA Rules' },
  { id: 'submit', label: 'Submit PA' },
  { id: 'appeal', label: 'Appeal' },
];

const PAYER_OPTIONS = PAYERS.map((payer) => ({ value: payer.id, label: payer.name }));
const URGENCY_OPTIONS = URGENCIES.map((urgency) => ({
  value: urgency,
  label: urgency.charAt(0).toUpperCase() + urgency.slice(1),
}));

const RULE_FIELDS: ReadonlyArray<FieldDef<Exclude<keyof RuleForm, 'payer_id'>>> = [
  { name: 'payer_name', label: 'Payer name (optional)' },
  { name: 'drug_name', label: 'Drug name' },
  { name: 'drug_rxnorm', label: 'RxNorm code' },
  { name: 'procedure_code', label: 'Procedure code (CPT/HCPCS)' },
  { name: 'required_documents', label: 'Required documents (comma-separated)' },
  { name: 'validity_days', label: 'Validity (days)' },
  { name: 'notes', label: 'Notes' },
];

const SUBMIT_FIELDS: ReadonlyArray<FieldDef<keyof SubmitForm>> = [
  { name: 'drug_name', label: 'Drug name' },
  { name: 'procedure_code', label: 'Procedure code' },
  { name: 'procedure_name', label: 'Procedure name' },
  { name: 'diagnosis_codes', label: 'Diagnosis codes (comma-separated)' },
];

function RequestRow({
  request,
  onStatus,
}: {
  request: PaRequest;
  onStatus: (request: PaRequest, status: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <li
      className="clinical-row"
      aria-label={t('zuhealth.priorAuthSection.requestNumber', 'Request {{id}}', { id: request.id })}
    >
      <div className="clinical-grow">
        <strong>{requestSubject(request)}</strong>
        <p className="zuhealth-muted">
          {t('zuhealth.priorAuthSection.payerPatient', '{{payer}} · patient {{patient}}', {
            payer: request.payer_name,
            patient: request.patient_id,
          })}
        </p>
      </div>
      <StatusBadge text={request.urgency} tone={toneOf(URGENCY_TONES, request.urgency)} />
      <StatusBadge text={request.status} tone={toneOf(REQUEST_STATUS_TONES, request.status)} />
      {(NEXT_STATUSES[request.status] ?? []).map((status) => (
        <button key={status} type="button" onClick={() => onStatus(request, status)}>
          {status === 'appeal' ? 'Start appeal' : `Mark ${status}`}
        </button>
      ))}
    </li>
  );
}

/** Payer rules for prior authorization, PA requests and their statuses, and the AI-drafted texts a clinician approves. */
export function PriorAuthSection() {
  const { t } = useTranslation();
  const { transport, api } = useMedicineWorkspace();
  const selected = useSelectedPatient();
  const [tab, setTab] = useState<PaTab>('dashboard');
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
      transport.get(PRIOR_AUTH_PATHS.rules).then(
        (answer) => setRules(readRules(answer)),
        () => setRules(null),
      ),
    [transport],
  );
  const loadRequests = useCallback(
    () =>
      transport.get(PRIOR_AUTH_PATHS.requests).then(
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
      if (editing) await transport.put(`${PRIOR_AUTH_PATHS.rules}/${encodeURIComponent(editing.id)}`, body);
      else await transport.post(PRIOR_AUTH_PATHS.rules, body);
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
      const answer = asRow(await transport.post(PRIOR_AUTH_PATHS.submit, submissionBody(submitForm)));
      setSubmitted(answer.request ? readRequest(answer.request) : null);
      await loadRequests();
    } catch (error) {
      setSubmitError(messageOf(error) || 'Failed to submit PA request');
    } finally {
      setSubmitting(false);
    }
  };

  const changeStatus = async (request: PaRequest, status: string, extra: Record<string, unknown> = {}) => {
    try {
      await transport.put(`${PRIOR_AUTH_PATHS.requests}/${encodeURIComponent(request.id)}/status`, {
        status,
        ...extra,
      });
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
    const answer = asRow(
      await transport.put(`${PRIOR_AUTH_PATHS.requests}/${encodeURIComponent(request.id)}/${document}`, {
        text,
      }),
    );
    const saved = answer.request ? readRequest(answer.request) : null;
    if (saved && submitted?.id === saved.id) setSubmitted(saved);
    await loadRequests();
  };

  const count = (status: string) => requests?.filter((request) => request.status === status).length ?? '—';
  const appeals =
    requests && requests.filter((request) => request.status === 'denied' || request.status === 'appeal');

  return (
    <div className="clinical-tool">
      <Tabs
        className="medicine-tabs"
        variant="pill"
        tabs={TABS}
        selected={tab}
        onSelect={setTab}
        label={t('zuhealth.priorAuthSection.priorAuthorization', 'Prior authorization')}
      />

      {tab === 'dashboard' && (
        <>
          <div className="clinical-stats">
            <StatCard
              label={t('zuhealth.priorAuthSection.pending', 'Pending')}
              value={count('pending')}
              icon={<Clock size={18} />}
              color="amber"
            />
            <StatCard
              label={t('zuhealth.priorAuthSection.submitted', 'Submitted')}
              value={count('submitted')}
              icon={<FileText size={18} />}
              color="blue"
            />
            <StatCard
              label={t('zuhealth.priorAuthSection.approved', 'Approved')}
              value={count('approved')}
              icon={<CheckCircle2 size={18} />}
              color="green"
            />
            <StatCard
              label={t('zuhealth.priorAuthSection.denied', 'Denied')}
              value={count('denied')}
              icon={<XCircle size={18} />}
              color="red"
            />
          </div>
          <ListView items={requests} empty="No prior authorization requests yet.">
            {(shown) => (
              <ul
                className="clinical-rows"
                aria-label={t('zuhealth.priorAuthSection.paRequests', 'PA requests')}
              >
                {shown.map((request) => (
                  <RequestRow
                    key={request.id}
                    request={request}
                    onStatus={(chosen, status) => void changeStatus(chosen, status)}
                  />
                ))}
              </ul>
            )}
          </ListView>
        </>
      )}

      {tab === 'rules' && (
        <section aria-label={t('zuhealth.priorAuthSection.paRules', 'PA rules')}>
          {!ruleOpen && (
            <div className="clinical-actions">
              <button
                type="button"
                className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                onClick={() => {
                  setEditing(null);
                  setRuleForm(newRuleForm());
                  setRuleOpen(true);
                }}
              >
                {t('zuhealth.priorAuthSection.newRule', 'New rule')}
              </button>
            </div>
          )}
          {ruleOpen && (
            <form
              className="clinical-form zu-card zuhealth-card"
              aria-label={t('zuhealth.priorAuthSection.paRule', 'PA rule')}
              onSubmit={(event) => void saveRule(event)}
            >
              <ChoiceField
                label={t('zuhealth.priorAuthSection.payer', 'Payer')}
                value={ruleForm.payer_id}
                options={PAYER_OPTIONS}
                placeholder={t('zuhealth.priorAuthSection.chooseAPayer', 'Choose a payer')}
                onChange={(value) => setRuleForm((form) => ({ ...form, payer_id: value }))}
              />
              <TextFields
                fields={RULE_FIELDS}
                values={ruleForm}
                onChange={(name, value) => setRuleForm((form) => ({ ...form, [name]: value }))}
              />
              <div className="clinical-actions">
                <button
                  type="submit"
                  className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                  disabled={ruleBusy}
                >
                  {ruleBusy ? 'Saving…' : editing ? 'Update rule' : 'Save rule'}
                </button>
                <button
                  type="button"
                  onClick={() => {
                    setRuleOpen(false);
                    setEditing(null);
                  }}
                >
                  {t('zuhealth.priorAuthSection.cancel', 'Cancel')}
                </button>
              </div>
            </form>
          )}
          <ListView items={rules} empty="No rules yet.">
            {(shown) => (
              <ul className="clinical-rows" aria-label={t('zuhealth.priorAuthSection.rules', 'Rules')}>
                {shown.map((rule) => (
                  <li
                    key={rule.id}
                    className="clinical-row"
                    aria-label={t('zuhealth.priorAuthSection.ruleNumber', 'Rule {{id}}', { id: rule.id })}
                  >
                    <div className="clinical-grow">
                      <strong>{rule.drug_name ?? rule.procedure_code ?? '—'}</strong>
                      <p className="zuhealth-muted">
                        {t('zuhealth.priorAuthSection.payerValidity', {
                          payer: rule.payer_name,
                          count: rule.validity_days,
                          defaultValue_one: '{{payer}} · valid {{count}} day',
                          defaultValue: '{{payer}} · valid {{count}} days',
                        })}
                        {rule.required_documents.length > 0 &&
                          t('zuhealth.priorAuthSection.needsDocuments', ' · needs {{documents}}', {
                            documents: rule.required_documents.join(', '),
                          })}
                      </p>
                    </div>
                    <button type="button" onClick={() => editRule(rule)}>
                      {t('zuhealth.priorAuthSection.edit', 'Edit')}
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </ListView>
        </section>
      )}

      {tab === 'submit' && (
        <section aria-label={t('zuhealth.priorAuthSection.submitPa', 'Submit PA')}>
          <form
            className="clinical-form zu-card zuhealth-card"
            aria-label={t('zuhealth.priorAuthSection.submitPaRequest', 'Submit PA request')}
            onSubmit={(event) => void submit(event)}
          >
            <label>
              {t('zuhealth.priorAuthSection.patientId', 'Patient ID')}
              <input
                required
                inputMode="numeric"
                value={submitForm.patient_id}
                onChange={(event) => setSubmitForm((form) => ({ ...form, patient_id: event.target.value }))}
              />
            </label>
            <ChoiceField
              label={t('zuhealth.priorAuthSection.payer', 'Payer')}
              value={submitForm.payer_id}
              options={PAYER_OPTIONS}
              onChange={(value) => setSubmitForm((form) => ({ ...form, payer_id: value }))}
            />
            <ChoiceField
              label={t('zuhealth.priorAuthSection.requestType', 'Request type')}
              value={submitForm.request_type}
              options={REQUEST_TYPES}
              onChange={(value) => setSubmitForm((form) => ({ ...form, request_type: value }))}
            />
            <ChoiceField
              label={t('zuhealth.priorAuthSection.urgency', 'Urgency')}
              value={submitForm.urgency}
              options={URGENCY_OPTIONS}
              onChange={(value) => setSubmitForm((form) => ({ ...form, urgency: value }))}
            />
            <TextFields
              fields={SUBMIT_FIELDS}
              values={submitForm}
              onChange={(name, value) => setSubmitForm((form) => ({ ...form, [name]: value }))}
            />
            <button
              type="submit"
              className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
              disabled={submitting}
            >
              {submitting ? 'Submitting…' : 'Submit PA request'}
            </button>
            {submitError && (
              <p className="zuhealth-error" role="alert">
                {submitError}
              </p>
            )}
          </form>
          {submitted && (
            <article
              className="zu-card zuhealth-card"
              aria-label={t('zuhealth.priorAuthSection.submittedRequest', 'Submitted request')}
            >
              <h4>
                {t('zuhealth.priorAuthSection.requestId', 'Request {{id}} ·', { id: submitted.id })}{' '}
                <StatusBadge text={submitted.status} tone={toneOf(REQUEST_STATUS_TONES, submitted.status)} />
              </h4>
              {submitted.required_documents.length > 0 && (
                <p className="zuhealth-muted">
                  {t('zuhealth.priorAuthSection.requiredDocuments', 'Required documents:')}{' '}
                  {submitted.required_documents.join(', ')}
                </p>
              )}
              {(submitted.justification_draft || submitted.justification) && (
                <AiDraftReview
                  label={t('zuhealth.priorAuthSection.medicalNecessityLetter', 'Medical necessity letter')}
                  draft={submitted.justification ?? submitted.justification_draft ?? ''}
                  reviewedAt={submitted.justification_reviewed_at}
                  reviewerName={submitted.justification_reviewer}
                  onApprove={(text) => approveText(submitted, 'justification', text)}
                />
              )}
            </article>
          )}
        </section>
      )}

      {tab === 'appeal' && (
        <section aria-label={t('zuhealth.priorAuthSection.appeals', 'Appeals')}>
          <ListView items={appeals} empty="No denied requests to appeal.">
            {(shown) =>
              shown.map((request) => (
                <article
                  key={request.id}
                  className="zu-card zuhealth-card"
                  aria-label={t('zuhealth.priorAuthSection.appealOf', 'Appeal of request {{id}}', {
                    id: request.id,
                  })}
                >
                  <h4>
                    {requestSubject(request)} · {request.payer_name}{' '}
                    <StatusBadge text={request.status} tone={toneOf(REQUEST_STATUS_TONES, request.status)} />
                  </h4>
                  {request.status === 'denied' ? (
                    <button
                      type="button"
                      className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
                      onClick={() => void changeStatus(request, 'appeal')}
                    >
                      {t('zuhealth.priorAuthSection.startAppeal', 'Start appeal')}
                    </button>
                  ) : (
                    <AiDraftReview
                      label={t('zuhealth.priorAuthSection.appealLetter', 'Appeal letter')}
                      draft={request.appeal_letter ?? request.appeal_draft ?? ''}
                      reviewedAt={request.appeal_reviewed_at}
                      reviewerName={request.appeal_reviewer}
                      onApprove={(text) => approveText(request, 'appeal-letter', text)}
                    />
                  )}
                </article>
              ))
            }
          </ListView>
        </section>
      )}
    </div>
  );
}

export default PriorAuthSection;
