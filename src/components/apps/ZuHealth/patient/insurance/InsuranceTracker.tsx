import { Loader2, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState, type FormEvent } from 'react';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { BenefitBar, BenefitRing } from './BenefitUse';
import { ClaimFormView, PriorAuthFormView, TrackerPlanFormView } from './InsuranceForms';
import {
  insuranceApi,
  type BenefitUse,
  type Claim,
  type ClaimForm,
  type PriorAuth,
  type PriorAuthForm,
  type TrackerPlan,
  type TrackerPlanForm,
} from './insuranceApi';
import {
  CLAIM_DEFAULTS,
  PRIOR_AUTH_DEFAULTS,
  TRACKER_PLAN_DEFAULTS,
  claimBody,
  money,
  planTypeColour,
  priorAuthBody,
  shortDate,
  statusColour,
  statusLabel,
  trackerPlanBody,
  urgencyColour,
} from './insuranceRules';
import { useTranslation } from 'react-i18next';
import { displayLocale } from '../../../../../utils/displayLocale';

type OpenForm = 'plan' | 'claim' | 'auth' | null;

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A calendar date as it is written; a date-time on the viewer's own day. */
function dayText(value: string | null | undefined): string {
  if (!value) return '';
  if (value.length <= 10) return shortDate(value);
  const time = new Date(value);
  return Number.isNaN(time.getTime())
    ? ''
    : time.toLocaleDateString(displayLocale(), { month: 'short', day: 'numeric', year: '2-digit' });
}

export function PriorAuthRow({ auth }: { auth: PriorAuth }) {
  const { t } = useTranslation();
  const colour = statusColour(auth.status);
  return (
    <li className="zu-card insurance-auth" aria-label={auth.service_description}>
      <div className="insurance-auth-head">
        <div>
          <strong>{auth.service_description}</strong>{' '}
          {auth.status ? (
            <span className={`insurance-badge tone-${colour}`}>{statusLabel(auth.status)}</span>
          ) : null}{' '}
          <span className={`insurance-badge tone-${urgencyColour(auth.urgency)}`}>
            {(auth.urgency ?? '').toUpperCase()}
          </span>
          {auth.provider_name ? <p className="zuhealth-muted">{auth.provider_name}</p> : null}
        </div>
        {auth.auth_number ? (
          <span className="insurance-auth-number">
            {t('zuhealth.insuranceTracker.auth', 'Auth #:')} {auth.auth_number}
          </span>
        ) : null}
      </div>
      <ol className="insurance-timeline">
        <li>
          <span className="insurance-dot tone-blue" aria-hidden />
          {t('zuhealth.insuranceTracker.submitted', 'Submitted')} {dayText(auth.submitted_at)}
        </li>
        <li className="insurance-line" aria-hidden />
        {auth.decided_at ? (
          <li>
            <span className={`insurance-dot tone-${colour}`} aria-hidden />
            {t('zuhealth.insuranceTracker.decided', 'Decided')} {dayText(auth.decided_at)}
          </li>
        ) : (
          <li>
            <Loader2 size={12} className="insurance-turning" aria-hidden />
            {t('zuhealth.insuranceTracker.pending', 'Pending')}
          </li>
        )}
      </ol>
      {auth.decision_notes ? (
        <p>
          {t('zuhealth.insuranceTracker.decision', 'Decision:')} {auth.decision_notes}
        </p>
      ) : null}
      {auth.valid_from && auth.valid_to ? (
        <p>
          {t('zuhealth.insuranceTracker.valid', 'Valid:')} {dayText(auth.valid_from)} –{' '}
          {dayText(auth.valid_to)}
        </p>
      ) : null}
    </li>
  );
}

/** The tracker: plans as it keeps them, benefit use, claims and prior authorisations with their forms. */
export function InsuranceTracker() {
  const { t } = useTranslation();
  const calls = useZuHealthApi(insuranceApi);
  const { confirmAction, showToast } = useUiNotices();
  const [plans, setPlans] = useState<TrackerPlan[]>([]);
  const [claims, setClaims] = useState<Claim[]>([]);
  const [auths, setAuths] = useState<PriorAuth[]>([]);
  const [benefits, setBenefits] = useState<BenefitUse[]>([]);
  const [open, setOpen] = useState<OpenForm>(null);
  const [busy, setBusy] = useState(false);
  const [planForm, setPlanForm] = useState<TrackerPlanForm>(TRACKER_PLAN_DEFAULTS);
  const [claimForm, setClaimForm] = useState<ClaimForm>(CLAIM_DEFAULTS);
  const [authForm, setAuthForm] = useState<PriorAuthForm>(PRIOR_AUTH_DEFAULTS);

  const load = useCallback(async () => {
    const warn = (what: string) => (error: unknown) => {
      console.warn(`[InsuranceTracker] ${what} failed:`, describeError(error));
      return null;
    };
    const [planAnswer, claimAnswer, authAnswer, benefitAnswer] = await Promise.all([
      calls.trackerPlans().catch(warn('plans')),
      calls.claims().catch(warn('claims')),
      calls.priorAuths().catch(warn('prior authorizations')),
      calls.benefits().catch(warn('benefits')),
    ]);
    setPlans(listOf<TrackerPlan>(planAnswer?.plans));
    setClaims(listOf<Claim>(claimAnswer?.claims));
    setAuths(listOf<PriorAuth>(authAnswer?.prior_auths));
    setBenefits(listOf<BenefitUse>(benefitAnswer?.benefits));
  }, [calls]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the tracker's first load
  }, [load]);

  async function run(tag: string, send: () => Promise<unknown>, reset: () => void) {
    setBusy(true);
    try {
      await send();
      reset();
      setOpen(null);
      await load();
    } catch (error) {
      console.error(`[InsuranceTracker] ${tag} error:`, (error as Error)?.message ?? error);
    } finally {
      setBusy(false);
    }
  }

  const savePlan = (event: FormEvent) => {
    event.preventDefault();
    const body = trackerPlanBody(planForm);
    if (!body || busy) return;
    void run(
      'savePlan',
      () => calls.savePlan(body),
      () => setPlanForm(TRACKER_PLAN_DEFAULTS),
    );
  };
  const submitClaim = (event: FormEvent) => {
    event.preventDefault();
    const body = claimBody(claimForm);
    if (!body || busy) return;
    void run(
      'submitClaim',
      () => calls.submitClaim(body),
      () => setClaimForm(CLAIM_DEFAULTS),
    );
  };
  const submitAuth = (event: FormEvent) => {
    event.preventDefault();
    const body = priorAuthBody(authForm);
    if (!body || busy) return;
    void run(
      'submitAuth',
      () => calls.submitAuth(body),
      () => setAuthForm(PRIOR_AUTH_DEFAULTS),
    );
  };

  const handleDelete = async (plan: TrackerPlan) => {
    if (
      !(await confirmAction(
        t('zuhealth.insuranceTracker.deletePlanQuestion', 'Delete the {{plan}} plan?', {
          plan: plan.provider_name,
        }),
        t('zuhealth.insuranceTracker.delete', 'Delete'),
      ))
    )
      return;
    try {
      await calls.deleteTrackerPlan(plan.id);
      await load();
    } catch (error) {
      showToast(
        t('zuhealth.insuranceTracker.planNotDeleted', 'The plan was not deleted. {{reason}}', {
          reason: describeError(error),
        }).trim(),
        'error',
      );
    }
  };

  const toggle = (form: OpenForm) => setOpen((current) => (current === form ? null : form));
  const planOptions = plans.map((plan) => (
    <option key={plan.id} value={String(plan.id)}>
      {plan.provider_name}
      {plan.plan_name ? ` — ${plan.plan_name}` : ''}
    </option>
  ));
  const planName = (id: number) => plans.find((plan) => plan.id === id)?.provider_name ?? '';

  return (
    <div className="insurance-tracker">
      <div className="insurance-toolbar">
        <h3>
          {t('zuhealth.insuranceTracker.benefitsClaimsAuthorizations', 'Benefits, claims & authorizations')}
        </h3>
        <button type="button" aria-expanded={open === 'plan'} onClick={() => toggle('plan')}>
          {t('zuhealth.insuranceTracker.trackAPlan', 'Track a plan')}
        </button>
        <button type="button" aria-expanded={open === 'claim'} onClick={() => toggle('claim')}>
          {t('zuhealth.insuranceTracker.submitAClaim', 'Submit a claim')}
        </button>
        <button type="button" aria-expanded={open === 'auth'} onClick={() => toggle('auth')}>
          {t('zuhealth.insuranceTracker.requestPriorAuthorization', 'Request prior authorization')}
        </button>
      </div>

      {open === 'plan' ? (
        <TrackerPlanFormView form={planForm} onChange={setPlanForm} onSubmit={savePlan} busy={busy} />
      ) : null}

      {open === 'claim' ? (
        <ClaimFormView
          form={claimForm}
          onChange={setClaimForm}
          onSubmit={submitClaim}
          busy={busy}
          plans={planOptions}
        />
      ) : null}

      {open === 'auth' ? (
        <PriorAuthFormView
          form={authForm}
          onChange={setAuthForm}
          onSubmit={submitAuth}
          busy={busy}
          plans={planOptions}
        />
      ) : null}

      {plans.length > 0 ? (
        <ul
          className="insurance-tiles"
          aria-label={t('zuhealth.insuranceTracker.trackedPlans', 'Tracked plans')}
        >
          {plans.map((plan) => (
            <li key={plan.id} className={`insurance-tile tone-${planTypeColour(plan.plan_type)}`}>
              <span className="insurance-tile-name">{plan.provider_name}</span>
              <span className="insurance-badge">{plan.plan_type}</span>
              <span>
                {plan.status === 'active'
                  ? t('zuhealth.insuranceTracker.active', 'Active')
                  : t('zuhealth.insuranceTracker.inactive', 'Inactive')}
              </span>
              <button
                type="button"
                className="insurance-delete"
                aria-label={t('zuhealth.insuranceTracker.deletePlan', 'Delete {{plan}} plan', {
                  plan: plan.provider_name,
                })}
                onClick={() => void handleDelete(plan)}
              >
                <Trash2 size={14} aria-hidden />
              </button>
            </li>
          ))}
        </ul>
      ) : null}

      {benefits.map((benefit) => (
        <div
          key={benefit.plan_id}
          className="insurance-benefits"
          aria-label={t('zuhealth.insuranceTracker.benefitsOf', 'Benefits of {{plan}}', {
            plan: planName(benefit.plan_id),
          })}
        >
          <BenefitRing
            label={t('zuhealth.insuranceTracker.deductible', 'Deductible')}
            met={benefit.deductible_met}
            total={benefit.deductible_total}
          />
          <BenefitRing
            label={t('zuhealth.insuranceTracker.outOfPocket', 'Out of pocket')}
            met={benefit.out_of_pocket_met}
            total={benefit.out_of_pocket_total}
          />
          <div className="insurance-bars">
            <BenefitBar
              label={t('zuhealth.insuranceTracker.deductible', 'Deductible')}
              met={benefit.deductible_met}
              total={benefit.deductible_total}
            />
            <BenefitBar
              label={t('zuhealth.insuranceTracker.outOfPocketMax', 'Out-of-pocket max')}
              met={benefit.out_of_pocket_met}
              total={benefit.out_of_pocket_total}
            />
          </div>
        </div>
      ))}

      <h4>{t('zuhealth.insuranceTracker.claims', 'Claims')}</h4>
      {claims.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.insuranceTracker.noClaimsYet', 'No claims yet.')}</p>
      ) : (
        <ul className="insurance-claims" aria-label={t('zuhealth.insuranceTracker.claims', 'Claims')}>
          {claims.map((claim) => (
            <li key={claim.id} className="zu-card">
              <strong>
                {claim.service_type || claim.description || t('zuhealth.insuranceTracker.claim', 'Claim')}
              </strong>
              <span>{claim.provider_name}</span>
              <span>{dayText(claim.service_date)}</span>
              <span>{money(claim.billed_amount)}</span>
              <span
                className={`insurance-badge tone-${statusColour(claim.status === 'paid' ? 'approved' : claim.status)}`}
              >
                {statusLabel(claim.status)}
              </span>
            </li>
          ))}
        </ul>
      )}

      <h4>{t('zuhealth.insuranceTracker.priorAuthorizations', 'Prior authorizations')}</h4>
      {auths.length === 0 ? (
        <p className="zuhealth-muted">
          {t('zuhealth.insuranceTracker.noPriorAuthorizationsYet', 'No prior authorizations yet.')}
        </p>
      ) : (
        <ul
          className="insurance-auths"
          aria-label={t('zuhealth.insuranceTracker.priorAuthorizations', 'Prior authorizations')}
        >
          {auths.map((auth) => (
            <PriorAuthRow key={auth.id} auth={auth} />
          ))}
        </ul>
      )}
    </div>
  );
}

export default InsuranceTracker;
