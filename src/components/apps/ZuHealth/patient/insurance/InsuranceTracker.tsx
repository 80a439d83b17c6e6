import { Loader2, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState, type FormEvent, type ReactNode } from 'react';
import { useApi } from '../../../../../hooks/useApi';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { kitButtonClass } from '../../../../widgets/KitButton';
import { BenefitBar, BenefitRing } from './BenefitUse';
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
  PLAN_TYPE_COLOURS,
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

type OpenForm = 'plan' | 'claim' | 'auth' | null;

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** A calendar date as it is written; a date-time on the viewer's own day. */
function dayText(value: string | null | undefined): string {
  if (!value) return '';
  if (value.length <= 10) return shortDate(value);
  const time = new Date(value);
  return Number.isNaN(time.getTime())
    ? ''
    : time.toLocaleDateString(undefined, { month: 'short', day: 'numeric', year: '2-digit' });
}

function Field({ label, children }: { label: string; children: ReactNode }) {
  return (
    <label>
      {label}
      {children}
    </label>
  );
}

export function PriorAuthRow({ auth }: { auth: PriorAuth }) {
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
        {auth.auth_number ? <span className="insurance-auth-number">Auth #: {auth.auth_number}</span> : null}
      </div>
      <ol className="insurance-timeline">
        <li>
          <span className="insurance-dot tone-blue" aria-hidden />
          Submitted {dayText(auth.submitted_at)}
        </li>
        <li className="insurance-line" aria-hidden />
        {auth.decided_at ? (
          <li>
            <span className={`insurance-dot tone-${colour}`} aria-hidden />
            Decided {dayText(auth.decided_at)}
          </li>
        ) : (
          <li>
            <Loader2 size={12} className="insurance-turning" aria-hidden />
            Pending
          </li>
        )}
      </ol>
      {auth.decision_notes ? <p>Decision: {auth.decision_notes}</p> : null}
      {auth.valid_from && auth.valid_to ? (
        <p>
          Valid: {dayText(auth.valid_from)} – {dayText(auth.valid_to)}
        </p>
      ) : null}
    </li>
  );
}

/** The tracker: plans as it keeps them, benefit use, claims and prior authorisations with their forms. */
export function InsuranceTracker() {
  const api = useApi();
  const calls = useMemo(() => insuranceApi(api), [api]);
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
    if (!(await confirmAction(`Delete the ${plan.provider_name} plan?`, 'Delete'))) return;
    try {
      await calls.deleteTrackerPlan(plan.id);
      await load();
    } catch (error) {
      showToast(`The plan was not deleted. ${describeError(error)}`.trim(), 'error');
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
        <h3>Benefits, claims & authorizations</h3>
        <button type="button" aria-expanded={open === 'plan'} onClick={() => toggle('plan')}>
          Track a plan
        </button>
        <button type="button" aria-expanded={open === 'claim'} onClick={() => toggle('claim')}>
          Submit a claim
        </button>
        <button type="button" aria-expanded={open === 'auth'} onClick={() => toggle('auth')}>
          Request prior authorization
        </button>
      </div>

      {open === 'plan' ? (
        <form className="zu-card zu-card-sunken insurance-form" aria-label="Track a plan" onSubmit={savePlan}>
          <Field label="Provider">
            <input
              value={planForm.provider_name}
              onChange={(e) => setPlanForm({ ...planForm, provider_name: e.target.value })}
            />
          </Field>
          <Field label="Plan name">
            <input
              value={planForm.plan_name}
              onChange={(e) => setPlanForm({ ...planForm, plan_name: e.target.value })}
            />
          </Field>
          <Field label="Plan type">
            <select
              value={planForm.plan_type}
              onChange={(e) => setPlanForm({ ...planForm, plan_type: e.target.value })}
            >
              {Object.keys(PLAN_TYPE_COLOURS).map((type) => (
                <option key={type}>{type}</option>
              ))}
            </select>
          </Field>
          <Field label="Member ID">
            <input
              value={planForm.member_id}
              onChange={(e) => setPlanForm({ ...planForm, member_id: e.target.value })}
            />
          </Field>
          <Field label="Group number">
            <input
              value={planForm.group_number}
              onChange={(e) => setPlanForm({ ...planForm, group_number: e.target.value })}
            />
          </Field>
          <Field label="Effective date">
            <input
              type="date"
              value={planForm.effective_date}
              onChange={(e) => setPlanForm({ ...planForm, effective_date: e.target.value })}
            />
          </Field>
          <Field label="Expiration date">
            <input
              type="date"
              value={planForm.expiration_date}
              onChange={(e) => setPlanForm({ ...planForm, expiration_date: e.target.value })}
            />
          </Field>
          <Field label="Copay amount">
            <input
              type="number"
              value={planForm.copay_amount}
              onChange={(e) => setPlanForm({ ...planForm, copay_amount: e.target.value })}
            />
          </Field>
          <Field label="Deductible">
            <input
              type="number"
              value={planForm.deductible}
              onChange={(e) => setPlanForm({ ...planForm, deductible: e.target.value })}
            />
          </Field>
          <Field label="Out-of-pocket max">
            <input
              type="number"
              value={planForm.out_of_pocket_max}
              onChange={(e) => setPlanForm({ ...planForm, out_of_pocket_max: e.target.value })}
            />
          </Field>
          <label className="insurance-check">
            <input
              type="checkbox"
              checked={planForm.is_primary}
              onChange={(e) => setPlanForm({ ...planForm, is_primary: e.target.checked })}
            />
            Primary plan
          </label>
          <div className="insurance-form-actions">
            <button
              type="submit"
              className={`${kitButtonClass('primary')} insurance-primary`}
              disabled={busy}
            >
              Save plan
            </button>
          </div>
        </form>
      ) : null}

      {open === 'claim' ? (
        <form
          className="zu-card zu-card-sunken insurance-form"
          aria-label="Submit a claim"
          onSubmit={submitClaim}
        >
          <Field label="Plan">
            <select
              value={claimForm.plan_id}
              onChange={(e) => setClaimForm({ ...claimForm, plan_id: e.target.value })}
            >
              <option value="">Choose a plan</option>
              {planOptions}
            </select>
          </Field>
          <Field label="Service date">
            <input
              type="date"
              value={claimForm.service_date}
              onChange={(e) => setClaimForm({ ...claimForm, service_date: e.target.value })}
            />
          </Field>
          <Field label="Provider">
            <input
              value={claimForm.provider_name}
              onChange={(e) => setClaimForm({ ...claimForm, provider_name: e.target.value })}
            />
          </Field>
          <Field label="Service type">
            <input
              value={claimForm.service_type}
              onChange={(e) => setClaimForm({ ...claimForm, service_type: e.target.value })}
            />
          </Field>
          <Field label="Billed amount">
            <input
              type="number"
              value={claimForm.billed_amount}
              onChange={(e) => setClaimForm({ ...claimForm, billed_amount: e.target.value })}
            />
          </Field>
          <Field label="Description">
            <input
              value={claimForm.description}
              onChange={(e) => setClaimForm({ ...claimForm, description: e.target.value })}
            />
          </Field>
          <div className="insurance-form-actions">
            <button
              type="submit"
              className={`${kitButtonClass('primary')} insurance-primary`}
              disabled={busy}
            >
              Submit claim
            </button>
          </div>
        </form>
      ) : null}

      {open === 'auth' ? (
        <form
          className="zu-card zu-card-sunken insurance-form"
          aria-label="Request prior authorization"
          onSubmit={submitAuth}
        >
          <Field label="Plan">
            <select
              value={authForm.plan_id}
              onChange={(e) => setAuthForm({ ...authForm, plan_id: e.target.value })}
            >
              <option value="">Choose a plan</option>
              {planOptions}
            </select>
          </Field>
          <Field label="Service">
            <input
              value={authForm.service_description}
              onChange={(e) => setAuthForm({ ...authForm, service_description: e.target.value })}
            />
          </Field>
          <Field label="Provider">
            <input
              value={authForm.provider_name}
              onChange={(e) => setAuthForm({ ...authForm, provider_name: e.target.value })}
            />
          </Field>
          <Field label="Urgency">
            <select
              value={authForm.urgency}
              onChange={(e) => setAuthForm({ ...authForm, urgency: e.target.value })}
            >
              <option value="routine">Routine</option>
              <option value="urgent">Urgent</option>
              <option value="emergency">Emergency</option>
            </select>
          </Field>
          <label className="is-wide">
            Clinical notes
            <textarea
              rows={3}
              value={authForm.clinical_notes}
              onChange={(e) => setAuthForm({ ...authForm, clinical_notes: e.target.value })}
            />
          </label>
          <div className="insurance-form-actions">
            <button
              type="submit"
              className={`${kitButtonClass('primary')} insurance-primary`}
              disabled={busy}
            >
              Submit request
            </button>
          </div>
        </form>
      ) : null}

      {plans.length > 0 ? (
        <ul className="insurance-tiles" aria-label="Tracked plans">
          {plans.map((plan) => (
            <li key={plan.id} className={`insurance-tile tone-${planTypeColour(plan.plan_type)}`}>
              <span className="insurance-tile-name">{plan.provider_name}</span>
              <span className="insurance-badge">{plan.plan_type}</span>
              <span>{plan.status === 'active' ? 'Active' : 'Inactive'}</span>
              <button
                type="button"
                className="insurance-delete"
                aria-label={`Delete ${plan.provider_name} plan`}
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
          aria-label={`Benefits of ${planName(benefit.plan_id)}`}
        >
          <BenefitRing label="Deductible" met={benefit.deductible_met} total={benefit.deductible_total} />
          <BenefitRing
            label="Out of pocket"
            met={benefit.out_of_pocket_met}
            total={benefit.out_of_pocket_total}
          />
          <div className="insurance-bars">
            <BenefitBar label="Deductible" met={benefit.deductible_met} total={benefit.deductible_total} />
            <BenefitBar
              label="Out-of-pocket max"
              met={benefit.out_of_pocket_met}
              total={benefit.out_of_pocket_total}
            />
          </div>
        </div>
      ))}

      <h4>Claims</h4>
      {claims.length === 0 ? (
        <p className="zuhealth-muted">No claims yet.</p>
      ) : (
        <ul className="insurance-claims" aria-label="Claims">
          {claims.map((claim) => (
            <li key={claim.id} className="zu-card">
              <strong>{claim.service_type || claim.description || 'Claim'}</strong>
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

      <h4>Prior authorizations</h4>
      {auths.length === 0 ? (
        <p className="zuhealth-muted">No prior authorizations yet.</p>
      ) : (
        <ul className="insurance-auths" aria-label="Prior authorizations">
          {auths.map((auth) => (
            <PriorAuthRow key={auth.id} auth={auth} />
          ))}
        </ul>
      )}
    </div>
  );
}

export default InsuranceTracker;
