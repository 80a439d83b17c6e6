import { Plus, Send } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { HealthFormDialog } from '../../shell/HealthFormDialog';
import {
  EMPTY_REFERRAL,
  REFERRAL_FLOW,
  REFERRAL_PRIORITIES,
  REFERRAL_SPECIALTIES,
  REFERRAL_STATUSES,
  isReferralComplete,
  nextReferralStatuses,
  referralAge,
  referralStatusLabel,
} from './orderRules';
import { type Referral, type ReferralForm, ordersApi } from './ordersApi';
import './orders.css';
import { useTranslation } from 'react-i18next';

function ReferralCard({
  referral,
  now,
  onStatus,
  busy,
}: {
  referral: Referral;
  now: number;
  onStatus: (referral: Referral, status: string) => void;
  busy: boolean;
}) {
  const { t } = useTranslation();
  const flowIndex = (REFERRAL_FLOW as readonly string[]).indexOf(referral.status);
  const next = nextReferralStatuses(referral.status);
  return (
    <li
      className="zu-card zuhealth-card zuhealth-referral"
      aria-label={t('zuhealth.referralTracker.referralTo', '{{specialty}} referral to {{provider}}', {
        specialty: referral.specialty,
        provider: referral.receiving_provider,
      })}
    >
      <div className="zuhealth-order-head">
        <div className="zuhealth-order-text">
          <strong>{referral.specialty}</strong>
          <span className="zuhealth-muted">
            {referral.referring_provider} → {referral.receiving_provider}
          </span>
        </div>
        {referral.priority !== 'routine' ? (
          <span className="zuhealth-order-priority">{referral.priority}</span>
        ) : null}
        <span className={`zuhealth-order-status is-referral-${referral.status}`}>
          {referralStatusLabel(referral.status)}
        </span>
      </div>
      <p className="zuhealth-order-by">
        {referral.reason} ·{' '}
        <time dateTime={referral.created_at}>{referralAge(referral.created_at, now)}</time>
      </p>
      {flowIndex >= 0 ? (
        <ol
          className="zuhealth-referral-flow"
          aria-label={t('zuhealth.referralTracker.referralProgress', 'Referral progress')}
        >
          {REFERRAL_FLOW.map((status, index) => (
            <li key={status} className={index <= flowIndex ? 'is-filled' : ''}>
              {REFERRAL_STATUSES[status]!.label}
            </li>
          ))}
        </ol>
      ) : null}
      {next.length > 0 ? (
        <div className="zuhealth-referral-actions">
          {next.map((status) => (
            <button key={status} type="button" disabled={busy} onClick={() => onStatus(referral, status)}>
              {t('zuhealth.referralTracker.markAs', 'Mark {{status}}', {
                status: referralStatusLabel(status).toLowerCase(),
              })}
            </button>
          ))}
        </div>
      ) : null}
    </li>
  );
}

function NewReferralDialog({
  form,
  onChange,
  onSubmit,
  onClose,
  busy,
  isMobile,
}: {
  form: ReferralForm;
  onChange: (form: ReferralForm) => void;
  onSubmit: () => void;
  onClose: () => void;
  busy: boolean;
  isMobile: boolean;
}) {
  const { t } = useTranslation();
  const set = (name: keyof ReferralForm) => (value: string) => onChange({ ...form, [name]: value });
  return (
    <HealthFormDialog
      title={t('zuhealth.referralTracker.newReferral', 'New referral')}
      submitLabel={t('zuhealth.referralTracker.create_referral', 'Create referral')}
      isSubmitDisabled={busy || !isReferralComplete(form)}
      isPhone={isMobile}
      onSubmit={onSubmit}
      onClose={onClose}
    >
      <label className="zuhealth-field">
        <span>{t('zuhealth.referralTracker.referringProvider', 'Referring provider')}</span>
        <input
          value={form.referring_provider}
          onChange={(event) => set('referring_provider')(event.target.value)}
        />
      </label>
      <label className="zuhealth-field">
        <span>{t('zuhealth.referralTracker.receivingProvider', 'Receiving provider')}</span>
        <input
          value={form.receiving_provider}
          onChange={(event) => set('receiving_provider')(event.target.value)}
        />
      </label>
      <div className="zuhealth-form-dialog-row">
        <label className="zuhealth-field">
          <span>{t('zuhealth.referralTracker.specialty', 'Specialty')}</span>
          <select value={form.specialty} onChange={(event) => set('specialty')(event.target.value)}>
            <option value="">{t('zuhealth.referralTracker.chooseASpecialty', 'Choose a specialty')}</option>
            {REFERRAL_SPECIALTIES.map((specialty) => (
              <option key={specialty} value={specialty}>
                {specialty}
              </option>
            ))}
          </select>
        </label>
        <label className="zuhealth-field">
          <span>{t('zuhealth.referralTracker.priority', 'Priority')}</span>
          <select value={form.priority} onChange={(event) => set('priority')(event.target.value)}>
            {REFERRAL_PRIORITIES.map((priority) => (
              <option key={priority.value} value={priority.value}>
                {t(priority.labelKey, priority.label)}
              </option>
            ))}
          </select>
        </label>
      </div>
      <label className="zuhealth-field">
        <span>{t('zuhealth.referralTracker.reason', 'Reason')}</span>
        <input value={form.reason} onChange={(event) => set('reason')(event.target.value)} />
      </label>
      <label className="zuhealth-field">
        <span>{t('zuhealth.referralTracker.clinicalSummary', 'Clinical summary')}</span>
        <textarea
          rows={3}
          value={form.clinical_summary}
          onChange={(event) => set('clinical_summary')(event.target.value)}
        />
      </label>
    </HealthFormDialog>
  );
}

/** Referrals from one provider to another, with their status flow and a form for a new one. */
export function ReferralTracker() {
  const { t } = useTranslation();
  const api = useZuHealthApi(ordersApi);
  const isMobile = useIsMobile();
  const { showToast } = useUiNotices();
  const [referrals, setReferrals] = useState<Referral[]>([]);
  const [filter, setFilter] = useState('');
  const [isFormOpen, setIsFormOpen] = useState(false);
  const [form, setForm] = useState<ReferralForm>(EMPTY_REFERRAL);
  const [busy, setBusy] = useState(false);
  const [updating, setUpdating] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  // Ages are told as of the last load.
  const [loadedAt, setLoadedAt] = useState(0);

  const load = useCallback(async () => {
    try {
      const answer = await api.referrals();
      setReferrals(Array.isArray(answer?.referrals) ? answer.referrals : []);
      setLoadedAt(Date.now());
      setLoadError(null);
    } catch (error) {
      console.warn('[ReferralTracker] load failed:', error);
      setLoadError(describeError(error, 'Could not load referrals.'));
    }
  }, [api]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the first load of the panel
  }, [load]);

  const handleCreate = useCallback(async () => {
    if (!isReferralComplete(form)) return;
    setBusy(true);
    try {
      await api.addReferral(form);
      setIsFormOpen(false);
      setForm(EMPTY_REFERRAL);
      await load();
    } catch (error) {
      console.error('[ReferralTracker] create failed:', describeError(error));
    } finally {
      setBusy(false);
    }
  }, [api, form, load]);

  const handleStatus = useCallback(
    async (referral: Referral, status: string) => {
      setUpdating(referral.id);
      try {
        await api.setReferralStatus(referral.id, { status });
        await load();
      } catch (error) {
        showToast(describeError(error, 'Could not update the referral.'), 'error');
      } finally {
        setUpdating(null);
      }
    },
    [api, load, showToast],
  );

  const shown = filter ? referrals.filter((referral) => referral.status === filter) : referrals;

  return (
    <section
      className="zu-card zuhealth-card zuhealth-referrals"
      aria-label={t('zuhealth.referralTracker.referrals', 'Referrals')}
    >
      <header className="zuhealth-orders-head">
        <h3 className="zuhealth-card-title">
          <Send size={18} aria-hidden="true" /> {t('zuhealth.referralTracker.referrals', 'Referrals')}
        </h3>
        <select
          aria-label={t('zuhealth.referralTracker.filterReferralsByStatus', 'Filter referrals by status')}
          value={filter}
          onChange={(event) => setFilter(event.target.value)}
        >
          <option value="">{t('zuhealth.referralTracker.allStatuses', 'All statuses')}</option>
          {Object.entries(REFERRAL_STATUSES).map(([status, { label }]) => (
            <option key={status} value={status}>
              {label}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="zumeri-kit-button zumeri-kit-button-primary zuhealth-primary"
          onClick={() => setIsFormOpen(true)}
        >
          <Plus size={14} aria-hidden="true" /> {t('zuhealth.referralTracker.newReferral', 'New referral')}
        </button>
      </header>
      {loadError ? (
        <p role="alert" className="zuhealth-orders-error">
          {loadError}
        </p>
      ) : null}
      {shown.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.referralTracker.noReferralsYet', 'No referrals yet.')}</p>
      ) : (
        <ul className="zuhealth-order-list">
          {shown.map((referral) => (
            <ReferralCard
              key={referral.id}
              referral={referral}
              now={loadedAt}
              busy={updating === referral.id}
              onStatus={(entry, status) => void handleStatus(entry, status)}
            />
          ))}
        </ul>
      )}
      {isFormOpen ? (
        <NewReferralDialog
          form={form}
          onChange={setForm}
          onSubmit={() => void handleCreate()}
          onClose={() => setIsFormOpen(false)}
          busy={busy}
          isMobile={isMobile}
        />
      ) : null}
    </section>
  );
}

export default ReferralTracker;
