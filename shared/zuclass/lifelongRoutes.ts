import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import { PROGRAM_STATUSES } from '../lifelongCodes';
import type {
  IssuedRecord,
  IssuingOrg,
  LifelongArea,
  LifelongProgram,
  LifelongRecord,
  ProgramParticipation,
  RosterEntry,
} from './lifelongRecords';

const catalogProgram = '/class/lifelong/catalog/:program' as const;

/**
 * The learner's side of lifelong learning: the areas and the catalog of open programs, joining one
 * (a paid one under an Idempotency-Key header), renewing and leaving it, and the learner's programs,
 * records and issuing organisations. A program is named by its id or the participation's.
 */
export const lifelongRows = {
  areas: row({
    method: 'GET',
    path: '/class/lifelong/areas',
    access: 'signedIn',
    answer: answerOf<LifelongArea[]>(),
  }),
  catalog: row({
    method: 'GET',
    path: '/class/lifelong/catalog',
    access: 'signedIn',
    answer: answerOf<LifelongProgram[]>(),
  }),
  join: row({
    method: 'POST',
    path: `${catalogProgram}/join`,
    access: 'signedIn',
    body: z.object({ tier: z.string().optional() }),
    refusals: { tier: { error: 'Unknown membership tier', code: 'BAD_TIER' } },
    answer: answerOf<ProgramParticipation>(),
  }),
  renew: row({
    method: 'POST',
    path: `${catalogProgram}/renew`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ProgramParticipation>(),
  }),
  withdraw: row({
    method: 'POST',
    path: `${catalogProgram}/withdraw`,
    access: 'signedIn',
    body: fields.none(),
    answer: answerOf<ProgramParticipation>(),
  }),
  myPrograms: row({
    method: 'GET',
    path: '/class/lifelong/my-programs',
    access: 'signedIn',
    answer: answerOf<ProgramParticipation[]>(),
  }),
  myRecords: row({
    method: 'GET',
    path: '/class/lifelong/my-records',
    access: 'signedIn',
    answer: answerOf<LifelongRecord[]>(),
  }),
  myOrgs: row({
    method: 'GET',
    path: '/class/lifelong/my-orgs',
    access: 'signedIn',
    answer: answerOf<IssuingOrg[]>(),
  }),
  /** The public page that shows whether an issued record is in force, opened by its link alone. */
  verifyPage: row({
    method: 'GET',
    path: '/class/lifelong/verify/:token',
    access: 'public',
    answer: answerOf<string>(),
  }),
};

const programs = '/class/lifelong/programs' as const;

/**
 * The issuer console of an approved organisation: its programs, roster and issued records, each
 * list by the `orgId` query, a new program or record by the body's. Every field is optional here so
 * a caller who is no issuer meets the role's refusal; the handler refuses a missing title, an
 * unknown type or area, and a record for no learner, with the texts the console knows.
 */
export const lifelongIssuerRows = {
  programs: row({
    method: 'GET',
    path: programs,
    access: 'role',
    query: z.object({ orgId: z.string().optional() }),
    answer: answerOf<LifelongProgram[]>(),
  }),
  createProgram: row({
    method: 'POST',
    path: programs,
    access: 'role',
    body: z.object({
      title: z.string().optional(),
      programType: z.string().optional(),
      areaId: z.string().optional(),
      priceZudollars: z.number().optional(),
      participationModel: z.string().optional(),
      membershipTiers: z.array(z.string()).optional(),
      orgId: z.number().optional(),
      location: z.string().optional(),
      startDate: z.string().optional(),
      endDate: z.string().optional(),
      isFree: z.boolean().optional(),
      renewalPeriod: z.string().optional(),
      enrollmentType: z.string().optional(),
    }),
    refusals: {
      title: { error: 'A program needs a title', code: 'TITLE_REQUIRED' },
      programType: { error: 'Unknown program type', code: 'BAD_PROGRAM_TYPE' },
      areaId: { error: 'Unknown area', code: 'BAD_AREA' },
      priceZudollars: { error: 'The price is a number of Zu$ from 0 up', code: 'BAD_PRICE' },
    },
    answer: answerOf<LifelongProgram>(),
  }),
  setProgramStatus: row({
    method: 'PUT',
    path: `${programs}/:id`,
    access: 'role',
    body: z.object({ status: z.enum(PROGRAM_STATUSES).optional() }),
    refusals: { status: { error: 'Unknown status', code: 'BAD_STATUS' } },
    answer: answerOf<LifelongProgram>(),
  }),
  removeProgram: row({
    method: 'DELETE',
    path: `${programs}/:id`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<void>(),
  }),
  roster: row({
    method: 'GET',
    path: '/class/lifelong/roster',
    access: 'role',
    query: z.object({ orgId: z.string().optional() }),
    answer: answerOf<RosterEntry[]>(),
  }),
  records: row({
    method: 'GET',
    path: '/class/lifelong/records',
    access: 'role',
    query: z.object({ orgId: z.string().optional() }),
    answer: answerOf<IssuedRecord[]>(),
  }),
  issueRecord: row({
    method: 'POST',
    path: '/class/lifelong/records',
    access: 'role',
    body: z.object({
      title: z.string().optional(),
      // A blank id in the console arrives as null, which names no learner.
      studentId: z.number().nullable().optional(),
      recordType: z.string().optional(),
      visibility: z.string().optional(),
      areaId: z.string().optional(),
      orgId: z.number().optional(),
      programId: z.number().optional(),
      issuedOn: z.string().optional(),
      details: z.object({ placement: z.string().optional() }).optional(),
      description: z.string().optional(),
    }),
    refusals: {
      title: { error: 'A record needs a title', code: 'TITLE_REQUIRED' },
      programId: { error: 'The program is not one of this organisation’s', code: 'BAD_PROGRAM' },
      issuedOn: { error: 'The date reads YYYY-MM-DD', code: 'BAD_DATE' },
    },
    answer: answerOf<IssuedRecord>(),
  }),
};
