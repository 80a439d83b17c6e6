import { CheckCircle2, Clock, FileText, XCircle } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import { AiDraftReview } from './AiDraftReview';
import {
  NEXT_STATUSES,
  PAYERS,
  REQUEST_STATUS_TONES,
  REQUEST_TYPES,
  URGENCIES,
  URGENCY_TONES,
  newRuleForm,
  requestSubject,
  type PaRequest,
  type RuleForm,
  type SubmitForm,
} from './priorAuth';
import { toneOf } from './rcm';
import { ChoiceField } from '../components/ChoiceField';
import { ListView } from '../components/ListView';
import { StatCard } from '../components/StatCard';
import { StatusBadge } from '../components/StatusBadge';
import { TextFields, type FieldDef } from '../components/TextFields';
import type { PriorAuthState } from './usePriorAuth';

const PAYER_OPTIONS = PAYERS.map((payer) => ({ value: payer.id, label: payer.name }));
const URGENCY_OPTIONS = URGENCIES.map((urgency) => ({
  value: urgency,
  label: urgency.charAt(0).toUpperCase() + urgency.slice(1),
}));

const RULE_FIELDS: ReadonlyArray<FieldDef<Exclude<keyof RuleForm, 'payer_id'>>> = [
  {
    name: 'payer_name',
    label: 'Payer name (optional)',
    labelKey: 'zuhealth.priorAuth.rule_field.payer_name',
  },
  { name: 'drug_name', label: 'Drug name', labelKey: 'zuhealth.priorAuth.rule_field.drug_name' },
  { name: 'drug_rxnorm', label: 'RxNorm code', labelKey: 'zuhealth.priorAuth.rule_field.drug_rxnorm' },
  {
    name: 'procedure_code',
    label: 'Procedure code (CPT/HCPCS)',
    labelKey: 'zuhealth.priorAuth.rule_field.procedure_code',
  },
  {
    name: 'required_documents',
    label: 'Required documents (comma-separated)',
    labelKey: 'zuhealth.priorAuth.rule_field.required_documents',
  },
  {
    name: 'validity_days',
    label: 'Validity (days)',
    labelKey: 'zuhealth.priorAuth.rule_field.validity_days',
  },
  { name: 'notes', label: 'Notes', labelKey: 'zuhealth.priorAuth.rule_field.notes' },
];

const SUBMIT_FIELDS: ReadonlyArray<FieldDef<keyof SubmitForm>> = [
  { name: 'drug_name', label: 'Drug name', labelKey: 'zuhealth.priorAuth.submit_field.drug_name' },
  {
    name: 'procedure_code',
    label: 'Procedure code',
    labelKey: 'zuhealth.priorAuth.submit_field.procedure_code',
  },
  {
    name: 'procedure_name',
    label: 'Procedure name',
    labelKey: 'zuhealth.priorAuth.submit_field.procedure_name',
  },
  {
    name: 'diagnosis_codes',
    label: 'Diagnosis codes (comma-separated)',
    labelKey: 'zuhealth.priorAuth.submit_field.diagnosis_codes',
  },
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
          {status === 'appeal'
            ? t('zuhealth.priorAuthPanels.start_appeal', 'Start appeal')
            : `Mark ${status}`}
        </button>
      ))}
    </li>
  );
}

interface PanelProps {
  pa: PriorAuthState;
}

/** The dashboard tab: counts by status and every request with the status it may move to. */
export function PriorAuthDashboard({ pa }: PanelProps) {
  const { t } = useTranslation();
  const { count, requests, changeStatus } = pa;
  return (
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
      <ListView
        items={requests}
        empty={t(
          'zuhealth.priorAuthSection.no_prior_authorization_requests_yet',
          'No prior authorization requests yet.',
        )}
      >
        {(shown) => (
          <ul className="clinical-rows" aria-label={t('zuhealth.priorAuthSection.paRequests', 'PA requests')}>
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
  );
}

/** The rules tab: the payer rules, with the form that adds or edits one. */
export function PriorAuthRules({ pa }: PanelProps) {
  const { t } = useTranslation();
  const {
    ruleOpen,
    setRuleOpen,
    editing,
    setEditing,
    ruleForm,
    setRuleForm,
    ruleBusy,
    rules,
    saveRule,
    editRule,
  } = pa;
  return (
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
              {ruleBusy
                ? t('zuhealth.priorAuthPanels.saving', 'Saving…')
                : editing
                  ? t('zuhealth.priorAuthPanels.update_rule', 'Update rule')
                  : t('zuhealth.priorAuthPanels.save_rule', 'Save rule')}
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
      <ListView items={rules} empty={t('zuhealth.priorAuthSection.no_rules_yet', 'No rules yet.')}>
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
  );
}

/** The submit tab: the request form and, once sent, the request with its letter to approve. */
export function PriorAuthSubmit({ pa }: PanelProps) {
  const { t } = useTranslation();
  const { submit, submitForm, setSubmitForm, submitting, submitError, submitted, approveText } = pa;
  return (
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
          options={REQUEST_TYPES.map((type) => ({ value: type.value, label: t(type.labelKey, type.label) }))}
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
          {submitting
            ? t('zuhealth.priorAuthPanels.submitting', 'Submitting…')
            : t('zuhealth.priorAuthPanels.submit_pa_request', 'Submit PA request')}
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
  );
}

/** The appeal tab: denied requests to appeal and the appeal letters to approve. */
export function PriorAuthAppeals({ pa }: PanelProps) {
  const { t } = useTranslation();
  const { appeals, changeStatus, approveText } = pa;
  return (
    <section aria-label={t('zuhealth.priorAuthSection.appeals', 'Appeals')}>
      <ListView
        items={appeals}
        empty={t('zuhealth.priorAuthSection.no_denied_requests_to_appeal', 'No denied requests to appeal.')}
      >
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
  );
}
