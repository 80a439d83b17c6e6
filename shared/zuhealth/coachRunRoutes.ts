import { z } from 'zod';
import { answerOf, fields, row } from '../routeTable';
import type { DefinitionsAnswer, MethodContract, WorkflowDefinition, WorkflowRun } from './coachRunTypes';

/**
 * Zuzu AI's workflow runs for the coach (ask, approve, execute, verify, cancel), the trainer's own
 * workflow definitions and their versions, and the method contracts. Every route is the trainer's
 * with a profile; a run of another trainer is not found. The schemas check each field's type; a
 * definition's gates, stages and client data the handler checks with its own texts and statuses.
 */

const coach = '/zuhealth/coach' as const;
const invalid = (error: string) => ({ error, code: 'VALIDATION' });
const keyRequired = invalid('An idempotency key is required');
const definition = invalid('A definition needs a workflow key');

export const coachRunRows = {
  /** An ask of Zuzu AI; an idempotency key seen before answers the same run. */
  createRun: row({
    method: 'POST',
    path: `${coach}/runs`,
    access: 'role',
    body: z.object({
      idempotencyKey: fields.filledText(),
      request: z.object({
        schemaVersion: z.literal('zuhc.ask-request.v1'),
        requestId: z.string(),
        instruction: z.string().nullable().optional(),
        requestedWorkflowKey: z.string().nullable().optional(),
        clientId: z.string().nullable().optional(),
      }),
      context: z.unknown().optional(),
    }),
    refusals: { idempotencyKey: keyRequired, request: invalid('Not an ask request') },
    answer: answerOf<WorkflowRun>(),
  }),
  /** The trainer's runs, newest first, of one `state` when it is given. */
  runs: row({
    method: 'GET',
    path: `${coach}/runs`,
    access: 'role',
    query: z.object({ state: z.string().optional(), clientId: z.string().optional() }),
    answer: answerOf<{ runs: WorkflowRun[] }>(),
  }),
  approvals: row({
    method: 'GET',
    path: `${coach}/approvals`,
    access: 'role',
    answer: answerOf<{ runs: WorkflowRun[] }>(),
  }),
  run: row({
    method: 'GET',
    path: `${coach}/runs/:id`,
    access: 'record',
    answer: answerOf<WorkflowRun>(),
  }),
  /** A decision on the proposal the trainer saw, bound to its id and hash. */
  decide: row({
    method: 'POST',
    path: `${coach}/runs/:id/approvals`,
    access: 'record',
    body: z.object({
      decision: z.enum(['approve', 'reject', 'request_changes']),
      proposalId: z.string().optional(),
      proposalHash: z.string().optional(),
      note: z.string().optional(),
    }),
    refusals: { decision: invalid('The decision is approve, reject or request_changes') },
    answer: answerOf<{ run: WorkflowRun }>(),
  }),
  execute: row({
    method: 'POST',
    path: `${coach}/runs/:id/execute`,
    access: 'record',
    body: z.object({
      idempotencyKey: fields.filledText(),
      approvalId: z.string().optional(),
      proposalHash: z.string().optional(),
    }),
    refusals: { idempotencyKey: keyRequired },
    answer: answerOf<{ run: WorkflowRun }>(),
  }),
  verify: row({
    method: 'POST',
    path: `${coach}/runs/:id/verify`,
    access: 'record',
    body: z.object({ receiptId: z.string().optional() }),
    answer: answerOf<{ run: WorkflowRun }>(),
  }),
  cancel: row({
    method: 'POST',
    path: `${coach}/runs/:id/cancel`,
    access: 'record',
    body: z.object({ reason: z.string().optional() }),
    answer: answerOf<WorkflowRun>(),
  }),
  definitions: row({
    method: 'GET',
    path: `${coach}/workflow-definitions`,
    access: 'role',
    answer: answerOf<DefinitionsAnswer>(),
  }),
  createDefinition: row({
    method: 'POST',
    path: `${coach}/workflow-definitions`,
    access: 'role',
    body: z.object({ definition: fields.record() }),
    refusals: { definition },
    answer: answerOf<{ definition: WorkflowDefinition }>(),
  }),
  /** A new version over the latest, which must be the `baseVersion` the trainer edited. */
  saveVersion: row({
    method: 'POST',
    path: `${coach}/workflow-definitions/:key/versions`,
    access: 'role',
    body: z.object({ definition: fields.record(), baseVersion: z.number().optional() }),
    refusals: { definition },
    answer: answerOf<{ definition: WorkflowDefinition }>(),
  }),
  retire: row({
    method: 'POST',
    path: `${coach}/workflow-definitions/:key/retire`,
    access: 'role',
    body: fields.none(),
    answer: answerOf<{ definition: WorkflowDefinition }>(),
  }),
  methods: row({
    method: 'GET',
    path: `${coach}/methods`,
    access: 'role',
    answer: answerOf<{ contracts: MethodContract[] }>(),
  }),
};
