import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type {
  DecisionAnswer,
  EmergencyPreview,
  EngineeringAnswer,
  QueueItemAnswer,
  ReleaseDashboardRecord,
  ReleaseRun,
  ScheduleAnswer,
  ValidationAnswer,
  WorkflowAllLists,
  WorkflowNodeList,
  WorkflowOverview,
} from './workflowTypes';

/**
 * The help desk's governed pipeline ("/zusupport/workflow/…") and nightly release
 * ("/zusupport/release/…"), worked by Global Admins. The schemas check each field's type; whether
 * a request still fits the ticket's stage, and what a text must say, the handler decides.
 */

const ticket = '/zusupport/workflow/:ticketId' as const;
const run = '/zusupport/release/runs/:runId' as const;
const text = z.string().optional();

const ONE_CHOICE = {
  error: 'Name exactly one of drill, deployMain, all or queueIds',
  code: 'INVALID_EMERGENCY',
};

/** Exactly one of `drill`, `deployMain`, `all` or `queueIds`, which the handler reads. */
const emergency = {
  drill: z.boolean().optional(),
  deployMain: z.boolean().optional(),
  all: z.boolean().optional(),
  queueIds: z.array(z.string()).optional(),
};
const emergencyRefusals = {
  drill: ONE_CHOICE,
  deployMain: ONE_CHOICE,
  all: ONE_CHOICE,
  queueIds: { error: 'queueIds must be a list of queue item ids', code: 'INVALID_EMERGENCY' },
};

export const workflowRows = {
  overview: row({
    method: 'GET',
    path: '/zusupport/workflow/overview',
    access: 'role',
    answer: answerOf<WorkflowOverview>(),
  }),
  allLists: row({
    method: 'GET',
    path: '/zusupport/workflow/nodes',
    access: 'role',
    answer: answerOf<WorkflowAllLists>(),
  }),
  nodeList: row({
    method: 'GET',
    path: '/zusupport/workflow/nodes/:nodeKey',
    access: 'role',
    answer: answerOf<WorkflowNodeList>(),
  }),
  deployed: row({
    method: 'POST',
    path: `${ticket}/deployed`,
    access: 'role',
    body: z.object({ deployRef: z.string().nullable().optional() }),
    refusals: { deployRef: { error: 'deployRef must be text or null', code: 'INVALID_DEPLOY_REF' } },
    answer: answerOf<{ toStage: string }>(),
  }),
  /** The documentation record, each field a text; which fields it needs the handler says. */
  engineeringComplete: row({
    method: 'POST',
    path: `${ticket}/engineering-complete`,
    access: 'role',
    body: z.record(z.string(), z.string()),
    notAnObject: {
      error:
        'The engineering documentation needs: rootCause, changeSummary, filesChanged, testsAdded, rollbackPlan',
      code: 'ENGINEERING_INCOMPLETE',
    },
    answer: answerOf<EngineeringAnswer>(),
  }),
  prodValidation: row({
    method: 'POST',
    path: `${ticket}/prod-validation`,
    access: 'role',
    body: z.object({
      workflowsVerified: z.string(),
      result: z.enum(['PASS', 'FAIL']).optional(),
      smokeChecks: text,
      monitoringChecked: z.boolean().optional(),
      notes: text,
    }),
    refusals: {
      workflowsVerified: {
        error: 'Describe the user workflows exercised on production',
        code: 'WORKFLOWS_REQUIRED',
      },
      result: { error: 'result is PASS or FAIL', code: 'INVALID_RESULT' },
    },
    answer: answerOf<ValidationAnswer>(),
  }),
  decision: row({
    method: 'POST',
    path: `${ticket}/decision`,
    access: 'role',
    body: z.object({ action: z.string(), reason: text, closeStatus: text }),
    refusals: {
      action: {
        error: 'action is one of approve, return, escalate, request_info, close_admin',
        code: 'INVALID_ACTION',
      },
      closeStatus: {
        error: 'closeStatus is one of RESOLVED, FEATURE_RELEASED, WONT_FIX',
        code: 'INVALID_CLOSE_STATUS',
      },
    },
    answer: answerOf<DecisionAnswer>(),
  }),
  dashboard: row({
    method: 'GET',
    path: '/zusupport/release/dashboard',
    access: 'role',
    answer: answerOf<ReleaseDashboardRecord>(),
  }),
  run: row({ method: 'GET', path: run, access: 'role', answer: answerOf<ReleaseRun>() }),
  /** A failed run's changes go back to the queue. */
  requeue: row({
    method: 'POST',
    path: `${run}/requeue`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ requeued: number }>(),
  }),
  emergencyPreview: row({
    method: 'POST',
    path: '/zusupport/release/emergency/preview',
    access: 'role',
    body: z.object(emergency),
    notAnObject: ONE_CHOICE,
    refusals: emergencyRefusals,
    answer: answerOf<EmergencyPreview>(),
  }),
  /** Needs a fresh proof of who is asking, and a reason. */
  emergencyStart: row({
    method: 'POST',
    path: '/zusupport/release/emergency',
    access: 'role',
    body: z.object({ ...emergency, reason: text }),
    notAnObject: ONE_CHOICE,
    refusals: {
      ...emergencyRefusals,
      reason: { error: 'Say why this release cannot wait for the window', code: 'REASON_REQUIRED' },
    },
    answer: answerOf<{ id: string }>(),
  }),
  schedule: row({
    method: 'PUT',
    path: '/zusupport/release/schedule',
    access: 'role',
    body: z.object({ time: z.string(), timezone: z.string(), reason: z.string(), effectiveAt: text }),
    refusals: {
      time: { error: 'time is HH:MM on a 24-hour clock', code: 'INVALID_TIME' },
      timezone: { error: 'timezone is not a known time zone', code: 'INVALID_TIMEZONE' },
      reason: { error: 'Say why the window moves; the change is logged', code: 'REASON_REQUIRED' },
      effectiveAt: { error: 'effectiveAt is an ISO 8601 time', code: 'INVALID_EFFECTIVE_AT' },
    },
    answer: answerOf<ScheduleAnswer>(),
  }),
  /** The pull requests a queued change merges: positive whole numbers, at most 50. */
  queuePullRequests: row({
    method: 'PATCH',
    path: '/zusupport/release/queue/:itemId',
    access: 'role',
    body: z.object({
      prNumbers: z.array(z.number().int().positive().max(Number.MAX_SAFE_INTEGER)).max(50),
    }),
    refusals: {
      prNumbers: { error: 'prNumbers is a list of positive whole numbers', code: 'INVALID_PR_NUMBERS' },
    },
    answer: answerOf<QueueItemAnswer>(),
  }),
};
