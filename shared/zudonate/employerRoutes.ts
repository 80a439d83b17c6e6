import { z } from 'zod';
import { answerOf, row } from '../routeTable';
import type { EmployerDashboard, EmployerProgram, PayrollRun, PayrollRunDetail } from './types';

const APPROVE = { error: 'Say whether you approve', code: 'APPROVE_REQUIRED' };
const TERMS = { error: 'The ratio and the yearly cap are above zero', code: 'INVALID_TERMS' };

/**
 * An employer's giving programs, its match claims and payroll runs, for its administrators. The
 * schemas check each field's type; a blank title, a known kind, terms not above zero and a month
 * already run the handlers check.
 */
export const employerRows = {
  dashboard: row({
    method: 'GET',
    path: '/zudonate/employer/dashboard',
    access: 'role',
    answer: answerOf<EmployerDashboard>(),
  }),
  createProgram: row({
    method: 'POST',
    path: '/zudonate/employer/programs',
    access: 'role',
    body: z.object({
      title: z.string(),
      kind: z.string(),
      ratio: z.number(),
      annualCap: z.number(),
    }),
    refusals: {
      title: { error: 'A program needs a title', code: 'TITLE_REQUIRED' },
      kind: { error: 'The kind is match or volunteer_grant', code: 'INVALID_KIND' },
      ratio: TERMS,
      annualCap: TERMS,
    },
    answer: answerOf<EmployerProgram>(),
  }),
  setProgramActive: row({
    method: 'POST',
    path: '/zudonate/employer/programs/:id/active',
    access: 'role',
    body: z.object({ active: z.boolean() }),
    refusals: { active: { error: 'Say whether the program is active', code: 'ACTIVE_REQUIRED' } },
    answer: answerOf<EmployerProgram>(),
  }),
  decideClaim: row({
    method: 'POST',
    path: '/zudonate/employer/claims/:id/decide',
    access: 'role',
    body: z.object({ approve: z.boolean() }),
    refusals: { approve: APPROVE },
    answer: answerOf<EmployerDashboard['claims'][number]>(),
  }),
  payrollRuns: row({
    method: 'GET',
    path: '/zudonate/employer/payroll/runs',
    access: 'role',
    answer: answerOf<PayrollRun[]>(),
  }),
  payrollRun: row({
    method: 'GET',
    path: '/zudonate/employer/payroll/runs/:id',
    access: 'role',
    answer: answerOf<PayrollRunDetail>(),
  }),
  runPayroll: row({
    method: 'POST',
    path: '/zudonate/employer/payroll/runs',
    access: 'role',
    body: z.object({ period: z.string() }),
    refusals: { period: { error: 'The period is a month written as YYYY-MM', code: 'INVALID_PERIOD' } },
    answer: answerOf<PayrollRun>(),
  }),
};
