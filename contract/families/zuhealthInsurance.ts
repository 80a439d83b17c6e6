import { SIGNED_IN } from '../access';
import { insuranceRows as rows } from '../../shared/zuhealth/insuranceRoutes';
import type {
  BenefitUse,
  Claim,
  InsurancePlan,
  PriorAuth,
  TrackerPlan,
} from '../../shared/zuhealth/insuranceTypes';
import type { ContractState } from '../state';
import { created, fail, noContent, ok, route } from '../types';

/**
 * The patient's insurance: plans (one store, read by the plan manager at "/zuhealth/insurance" and
 * by the tracker at "/zuhealth/insurance/plans"), claims, prior authorisations and benefit use.
 *
 * Error codes of this family:
 * - 400 "VALIDATION": a plan without a carrier or provider, a claim without a plan or a billed
 *   amount, a prior authorisation without a plan or a service, a card scan without an image.
 * - 404 "PLAN_NOT_FOUND": a plan id that is not one of the patient's.
 */

/** How "/zuhealth/insurance" answers: the backend has been seen to give all three. */
export type PlanAnswerShape = 'list' | 'plans' | 'insurance';

interface StoredPlan extends InsurancePlan {
  plan_type: string;
  deductible: number | null;
  out_of_pocket_max: number | null;
}

interface InsuranceOfUser {
  plans: StoredPlan[];
  claims: Claim[];
  priorAuths: PriorAuth[];
  answerShape: PlanAnswerShape;
  nextId: number;
}

const DAY = 24 * 60 * 60 * 1000;

function demoInsurance(now: number): InsuranceOfUser {
  const date = (days: number) => new Date(now + days * DAY).toISOString().slice(0, 10);
  const plan = (fields: Partial<StoredPlan> & Pick<StoredPlan, 'id' | 'carrier_name'>): StoredPlan => ({
    plan_name: '',
    is_primary: false,
    member_id: '',
    group_number: '',
    copay: null,
    rx_bin: '',
    rx_pcn: '',
    rx_group: '',
    coverage_start: null,
    coverage_end: null,
    notes: '',
    plan_type: 'PPO',
    deductible: null,
    out_of_pocket_max: null,
    ...fields,
  });
  return {
    plans: [
      plan({
        id: 1,
        carrier_name: 'Evergreen Health',
        plan_name: 'Silver PPO',
        is_primary: true,
        member_id: 'EVG-204918',
        group_number: 'GRP-5521',
        copay: 25,
        rx_bin: '610014',
        rx_pcn: 'EVGRX',
        rx_group: 'RX5521',
        coverage_start: date(-336),
        coverage_end: date(29),
        deductible: 1500,
        out_of_pocket_max: 6000,
      }),
      plan({
        id: 2,
        carrier_name: 'Bright Smile Dental',
        plan_name: 'Dental Basic',
        member_id: 'BSD-77120',
        copay: 0,
        coverage_start: date(-400),
        coverage_end: date(-1),
        plan_type: 'HMO',
      }),
      plan({
        id: 3,
        carrier_name: 'ClearView Vision',
        member_id: 'CVV-3301',
        coverage_start: date(-30),
        coverage_end: date(30),
        plan_type: 'EPO',
      }),
      plan({ id: 4, carrier_name: 'Medicare Part B', member_id: '1EG4-TE5-MK72', plan_type: 'POS' }),
    ],
    claims: [
      {
        id: 1,
        plan_id: 1,
        service_date: date(-40),
        provider_name: 'Dr. Amara Okafor',
        service_type: 'Office visit',
        billed_amount: 240,
        paid_amount: 190,
        status: 'paid',
        description: 'Annual physical',
      },
    ],
    priorAuths: [
      {
        id: 1,
        service_description: 'MRI of the left knee',
        provider_name: 'Lakeside Imaging',
        status: 'approved',
        urgency: 'routine',
        auth_number: 'PA-88213',
        submitted_at: new Date(now - 20 * DAY).toISOString(),
        decided_at: new Date(now - 17 * DAY).toISOString(),
        decision_notes: 'Approved for one study.',
        valid_from: date(-17),
        valid_to: date(43),
      },
      {
        id: 2,
        service_description: 'Physical therapy, 12 sessions',
        provider_name: 'Marisol',
        status: 'under_review',
        urgency: 'urgent',
        auth_number: null,
        submitted_at: new Date(now - 2 * DAY).toISOString(),
        decided_at: null,
        decision_notes: null,
        valid_from: null,
        valid_to: null,
      },
    ],
    answerShape: 'list',
    nextId: 10,
  };
}

const insuranceOf = (state: ContractState, userId: string): InsuranceOfUser => {
  const all = state.family('zuhealthInsurance', () => new Map<string, InsuranceOfUser>());
  let insurance = all.get(userId);
  if (!insurance) all.set(userId, (insurance = demoInsurance(state.now())));
  return insurance;
};

/** Lets a test have "/zuhealth/insurance" answer in one of the backend's other shapes. */
export function setPlanAnswerShape(state: ContractState, userId: string, shape: PlanAnswerShape): void {
  insuranceOf(state, userId).answerShape = shape;
}

const managerPlan = ({ plan_type: _t, deductible: _d, out_of_pocket_max: _o, ...plan }: StoredPlan) => plan;

function trackerPlan(plan: StoredPlan, today: string): TrackerPlan {
  return {
    id: plan.id,
    provider_name: plan.carrier_name,
    plan_name: plan.plan_name,
    plan_type: plan.plan_type,
    member_id: plan.member_id,
    group_number: plan.group_number,
    effective_date: plan.coverage_start,
    expiration_date: plan.coverage_end,
    copay_amount: plan.copay,
    deductible: plan.deductible,
    out_of_pocket_max: plan.out_of_pocket_max,
    is_primary: plan.is_primary,
    status: plan.coverage_end && plan.coverage_end < today ? 'expired' : 'active',
  };
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const amount = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
const dateOrNull = (value: unknown) => (/^\d{4}-\d{2}-\d{2}$/.test(text(value)) ? text(value) : null);

function storePlan(insurance: InsuranceOfUser, plan: Omit<StoredPlan, 'id'>): StoredPlan {
  const stored = { ...plan, id: (insurance.nextId += 1) };
  // One primary plan at a time: a new primary takes the mark from the others.
  if (stored.is_primary) for (const other of insurance.plans) other.is_primary = false;
  insurance.plans.push(stored);
  return stored;
}

function removePlan(insurance: InsuranceOfUser, id: string) {
  const index = insurance.plans.findIndex((plan) => String(plan.id) === id);
  if (index < 0) return fail(404, 'No such plan', 'PLAN_NOT_FOUND');
  insurance.plans.splice(index, 1);
  return noContent();
}

export const zuhealthInsuranceRoutes = [
  route(rows.listPlans, { access: SIGNED_IN }, (request, userId) => {
    const insurance = insuranceOf(request.state, userId);
    const plans = insurance.plans.map(managerPlan);
    return insurance.answerShape === 'list' ? ok(plans) : ok({ [insurance.answerShape]: plans });
  }),

  route(rows.addPlan, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const carrier = text(body.carrier_name);
    if (!carrier) return fail(400, 'A plan needs its carrier', 'VALIDATION');
    const stored = storePlan(insuranceOf(request.state, userId), {
      carrier_name: carrier,
      plan_name: text(body.plan_name),
      is_primary: body.is_primary === true,
      member_id: text(body.member_id),
      group_number: text(body.group_number),
      copay: amount(body.copay),
      rx_bin: text(body.rx_bin),
      rx_pcn: text(body.rx_pcn),
      rx_group: text(body.rx_group),
      coverage_start: dateOrNull(body.coverage_start),
      coverage_end: dateOrNull(body.coverage_end),
      notes: body.notes ?? '',
      plan_type: 'PPO',
      deductible: null,
      out_of_pocket_max: null,
    });
    return created(managerPlan(stored));
  }),

  route(rows.scanCard, { access: SIGNED_IN }, (request) => {
    if (!text(request.body.image).startsWith('data:image/'))
      return fail(400, 'A card scan needs an image', 'VALIDATION');
    // The stand-in reads every card as the same demo card.
    return ok({
      extracted_fields: {
        carrier_name: 'Northwind Health',
        plan_name: 'Gold HMO',
        member_id: 'NWH-554210',
        group_number: 'G-8812',
        rx_bin: '004336',
        rx_pcn: 'ADV',
        rx_group: 'RX8812',
        copay: '$25/$50',
      },
      ocr_text: 'NORTHWIND HEALTH\nGold HMO\nMember ID NWH-554210\nGroup G-8812\nCopay $25/$50',
    });
  }),

  route(rows.trackerPlans, { access: SIGNED_IN }, (request, userId) => {
    const today = new Date(request.state.now()).toISOString().slice(0, 10);
    return ok({
      plans: insuranceOf(request.state, userId).plans.map((plan) => trackerPlan(plan, today)),
    });
  }),

  route(rows.savePlan, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const provider = text(body.provider_name);
    if (!provider) return fail(400, 'A plan needs its provider', 'VALIDATION');
    const stored = storePlan(insuranceOf(request.state, userId), {
      carrier_name: provider,
      plan_name: text(body.plan_name),
      is_primary: body.is_primary === true,
      member_id: text(body.member_id),
      group_number: text(body.group_number),
      copay: amount(body.copay_amount),
      rx_bin: '',
      rx_pcn: '',
      rx_group: '',
      coverage_start: dateOrNull(body.effective_date),
      coverage_end: dateOrNull(body.expiration_date),
      notes: '',
      plan_type: text(body.plan_type) || 'PPO',
      deductible: amount(body.deductible),
      out_of_pocket_max: amount(body.out_of_pocket_max),
    });
    const today = new Date(request.state.now()).toISOString().slice(0, 10);
    return created(trackerPlan(stored, today));
  }),

  route(rows.deleteTrackerPlan, { access: SIGNED_IN }, (request, userId) =>
    removePlan(insuranceOf(request.state, userId), request.params.id),
  ),

  route(rows.deletePlan, { access: SIGNED_IN }, (request, userId) =>
    removePlan(insuranceOf(request.state, userId), request.params.id),
  ),

  route(rows.claims, { access: SIGNED_IN }, (request, userId) =>
    ok({ claims: insuranceOf(request.state, userId).claims }),
  ),

  route(rows.submitClaim, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const insurance = insuranceOf(request.state, userId);
    const planId = body.plan_id;
    const billed = amount(body.billed_amount);
    if (billed === null || billed <= 0)
      return fail(400, 'A claim needs a plan and a billed amount', 'VALIDATION');
    if (!insurance.plans.some((plan) => plan.id === planId))
      return fail(404, 'No such plan', 'PLAN_NOT_FOUND');
    const claim: Claim = {
      id: (insurance.nextId += 1),
      plan_id: planId,
      service_date: dateOrNull(body.service_date) ?? '',
      provider_name: text(body.provider_name),
      service_type: text(body.service_type),
      billed_amount: billed,
      paid_amount: null,
      status: 'submitted',
      description: text(body.description),
    };
    insurance.claims.unshift(claim);
    return created(claim);
  }),

  route(rows.priorAuths, { access: SIGNED_IN }, (request, userId) =>
    ok({ prior_auths: insuranceOf(request.state, userId).priorAuths }),
  ),

  route(rows.submitAuth, { access: SIGNED_IN }, (request, userId) => {
    const body = request.body;
    const insurance = insuranceOf(request.state, userId);
    const planId = body.plan_id;
    const service = text(body.service_description);
    if (!service) return fail(400, 'A prior authorisation needs a plan and a service', 'VALIDATION');
    if (!insurance.plans.some((plan) => plan.id === planId))
      return fail(404, 'No such plan', 'PLAN_NOT_FOUND');
    const urgency = ['routine', 'urgent', 'emergency'].includes(text(body.urgency))
      ? text(body.urgency)
      : 'routine';
    const auth: PriorAuth = {
      id: (insurance.nextId += 1),
      service_description: service,
      provider_name: text(body.provider_name),
      status: 'submitted',
      urgency,
      auth_number: null,
      submitted_at: new Date(request.state.now()).toISOString(),
      decided_at: null,
      decision_notes: null,
      valid_from: null,
      valid_to: null,
    };
    insurance.priorAuths.unshift(auth);
    return created(auth);
  }),

  route(rows.benefits, { access: SIGNED_IN }, (request, userId) => {
    const insurance = insuranceOf(request.state, userId);
    const benefits = insurance.plans
      .filter((plan) => plan.deductible !== null || plan.out_of_pocket_max !== null)
      .map((plan): BenefitUse => {
        // What the patient paid on this plan's claims counts toward both limits.
        const paidByPatient = insurance.claims
          .filter((claim) => claim.plan_id === plan.id)
          .reduce((sum, claim) => sum + Math.max(0, claim.billed_amount - (claim.paid_amount ?? 0)), 0);
        const deductible = plan.deductible ?? 0;
        return {
          plan_id: plan.id,
          deductible_met: Math.min(deductible, paidByPatient),
          deductible_total: deductible,
          out_of_pocket_met: Math.min(plan.out_of_pocket_max ?? 0, paidByPatient),
          out_of_pocket_total: plan.out_of_pocket_max ?? 0,
        };
      });
    return ok({ benefits });
  }),
];
