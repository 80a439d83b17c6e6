import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { RiskAssessment } from './riskTypes';
import type { ConsentGrantRecord, FamilyMember, ProviderSearchAnswer, SharedSummary } from './sharingTypes';

/** Health data sharing (provider grants by NPI, family members' summaries) and the risk assessment. */
export const sharingRows = {
  outgoingGrants: row({
    method: 'GET',
    path: '/zuhealth/consent/grants/outgoing',
    access: 'signedIn',
    answer: answerOf<{ grants: ConsentGrantRecord[] }>(),
  }),
  /** A 10-digit NPI of an active registry provider; the handler checks the digits and the registry. */
  createGrant: row({
    method: 'POST',
    path: '/zuhealth/consent/grants',
    access: 'signedIn',
    body: z.object({
      grantee_provider_npi: z.string(),
      grantee_org_id: z.string().optional(),
      purpose: z.string().optional(),
      access_level: z.string().optional(),
      record_scope: fields.record().optional(),
    }),
    refusals: {
      grantee_provider_npi: { error: 'A provider grant names a 10-digit NPI', code: 'BAD_REQUEST' },
    },
    answer: answerOf<{ grant: ConsentGrantRecord }>(),
  }),
  revokeGrant: row({
    method: 'DELETE',
    path: '/zuhealth/consent/grants/:id',
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<{ success: true }>(),
  }),
  /** By `npi`, else by `name`. */
  searchProviders: row({
    method: 'GET',
    path: '/zuhealth/vault/providers/search',
    access: 'signedIn',
    query: z.object({ npi: z.string().optional(), name: z.string().optional() }),
    answer: answerOf<ProviderSearchAnswer>(),
  }),
  familyMembers: row({
    method: 'GET',
    path: '/zuhealth/sharing/family',
    access: 'signedIn',
    answer: answerOf<{ members: FamilyMember[] }>(),
  }),
  shareWithMember: row({
    method: 'POST',
    path: '/zuhealth/sharing/family/:member/share',
    access: 'record',
    // The categories are checked by the handler, whose refusal names no field.
    body: z.object({ categories: z.unknown() }),
    answer: answerOf<{ member: FamilyMember }>(),
  }),
  sharedSummary: row({
    method: 'GET',
    path: '/zuhealth/sharing/family/:member/summary',
    access: 'record',
    answer: answerOf<SharedSummary>(),
  }),
  /** Read in the patient's own time zone, `tz`. */
  riskAssessment: row({
    method: 'GET',
    path: '/zuhealth/ai/risk-assessment',
    access: 'signedIn',
    query: z.object({ tz: z.string().optional() }),
    answer: answerOf<RiskAssessment & { timezone: string | null }>(),
  }),
};
