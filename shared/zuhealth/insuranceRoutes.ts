import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  BenefitUse,
  CardScanResult,
  Claim,
  InsurancePlan,
  PriorAuth,
  TrackerPlan,
} from './insuranceTypes';

/** A text the forms may leave out; the handler trims it and keeps a day only as YYYY-MM-DD. */
const text = z.string().nullable().optional();
/** An amount the forms may leave out or clear. */
const amount = z.number().nullable().optional();
const validation = (error: string) => ({ error, code: 'VALIDATION' });

/**
 * The patient's insurance: plans (one store, read by the plan manager at "/zuhealth/insurance" and
 * by the tracker at "/zuhealth/insurance/plans"), claims, prior authorisations and benefit use.
 */
export const insuranceRows = {
  /** A bare list, or the list under `plans` or `insurance`, as the backend has been seen to answer. */
  listPlans: row({
    method: 'GET',
    path: '/zuhealth/insurance',
    access: 'signedIn',
    answer: answerOf<InsurancePlan[] | Record<string, InsurancePlan[]>>(),
  }),
  /** The carrier must not be blank, which the handler checks. */
  addPlan: row({
    method: 'POST',
    path: '/zuhealth/insurance',
    access: 'signedIn',
    body: z.object({
      carrier_name: z.string(),
      plan_name: text,
      is_primary: z.boolean().optional(),
      member_id: text,
      group_number: text,
      copay: amount,
      rx_bin: text,
      rx_pcn: text,
      rx_group: text,
      coverage_start: text,
      coverage_end: text,
      notes: text,
    }),
    refusals: { carrier_name: validation('A plan needs its carrier') },
    answer: answerOf<InsurancePlan>(),
  }),
  /** An image as a data URL, which the handler checks. */
  scanCard: row({
    method: 'POST',
    path: '/zuhealth/insurance/scan-card',
    access: 'signedIn',
    body: z.object({ image: z.string() }),
    refusals: { image: validation('A card scan needs an image') },
    answer: answerOf<CardScanResult>(),
  }),
  trackerPlans: row({
    method: 'GET',
    path: '/zuhealth/insurance/plans',
    access: 'signedIn',
    answer: answerOf<{ plans: TrackerPlan[] }>(),
  }),
  savePlan: row({
    method: 'POST',
    path: '/zuhealth/insurance/plans',
    access: 'signedIn',
    body: z.object({
      provider_name: z.string(),
      plan_name: text,
      plan_type: text,
      member_id: text,
      group_number: text,
      effective_date: text,
      expiration_date: text,
      copay_amount: amount,
      deductible: amount,
      out_of_pocket_max: amount,
      is_primary: z.boolean().optional(),
    }),
    refusals: { provider_name: validation('A plan needs its provider') },
    answer: answerOf<TrackerPlan>(),
  }),
  deleteTrackerPlan: row({
    method: 'DELETE',
    path: '/zuhealth/insurance/plans/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  deletePlan: row({
    method: 'DELETE',
    path: '/zuhealth/insurance/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  claims: row({
    method: 'GET',
    path: '/zuhealth/insurance/claims',
    access: 'signedIn',
    answer: answerOf<{ claims: Claim[] }>(),
  }),
  /** One of the patient's plans by its number and an amount above 0; the handler checks both. */
  submitClaim: row({
    method: 'POST',
    path: '/zuhealth/insurance/claims',
    access: 'signedIn',
    body: z.object({
      plan_id: z.number().int(),
      billed_amount: z.number(),
      service_date: text,
      provider_name: text,
      service_type: text,
      description: text,
    }),
    refusals: {
      plan_id: validation('A claim needs a plan and a billed amount'),
      billed_amount: validation('A claim needs a plan and a billed amount'),
    },
    answer: answerOf<Claim>(),
  }),
  priorAuths: row({
    method: 'GET',
    path: '/zuhealth/insurance/prior-auth',
    access: 'signedIn',
    answer: answerOf<{ prior_auths: PriorAuth[] }>(),
  }),
  /** One of the patient's plans and a service that is not blank; an unknown urgency is routine. */
  submitAuth: row({
    method: 'POST',
    path: '/zuhealth/insurance/prior-auth',
    access: 'signedIn',
    body: z.object({
      plan_id: z.number().int(),
      service_description: z.string(),
      provider_name: text,
      urgency: text,
      clinical_notes: text,
    }),
    refusals: {
      plan_id: validation('A prior authorisation needs a plan and a service'),
      service_description: validation('A prior authorisation needs a plan and a service'),
    },
    answer: answerOf<PriorAuth>(),
  }),
  benefits: row({
    method: 'GET',
    path: '/zuhealth/insurance/benefits',
    access: 'signedIn',
    answer: answerOf<{ benefits: BenefitUse[] }>(),
  }),
};
