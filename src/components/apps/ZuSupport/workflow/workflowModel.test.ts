import { describe, expect, it } from 'vitest';
import { ApiError } from '../../../../services/apiErrors';
import {
  EXCEPTION_PATH_NODES,
  WORKFLOW_NODES,
  isStaleTransitionError,
  stageFromStaleMessage,
  staleTransitionMessage,
} from './workflowModel';

const refusal = (code: unknown, message: string) => ({ code, message });

describe('the workflow model', () => {
  it('lists the thirteen nodes in pipeline order with their stages', () => {
    expect(WORKFLOW_NODES.map((node) => `${node.key}:${node.stage}`)).toEqual([
      'NEW_TICKETS:RECEIVED',
      'ZUZU_AI_EVALUATION:ZUZU_AI_EVALUATION',
      'INITIAL_APPROVAL_REQUIRED:GA_INITIAL_REVIEW',
      'ENGINEERING_IN_PROGRESS:ENGINEERING',
      'ENGINEERING_APPROVAL_REQUIRED:GA_ENGINEERING_APPROVAL',
      'QA_IN_PROGRESS:QA',
      'QA_APPROVAL_REQUIRED:GA_QA_APPROVAL',
      'SECURITY_IN_PROGRESS:SECURITY',
      'SECURITY_APPROVAL_REQUIRED:GA_SECURITY_APPROVAL',
      'PRODUCTION_DEPLOYMENT:PROD_DEPLOY',
      'PROD_VALIDATION:PROD_VALIDATION',
      'FINAL_APPROVAL_REQUIRED:GA_FINAL_APPROVAL',
      'CLOSED_TICKETS:CLOSED',
    ]);
    const production = WORKFLOW_NODES[9]!;
    expect([production.activeStatus, production.activeStatusKey]).toEqual([
      'Queued for release',
      'zusupport.workflow_diagram.status_deploying',
    ]);
    expect(WORKFLOW_NODES[10]!.owner).toBe('QA-Zuzu');
    const gates = WORKFLOW_NODES.filter((node) => node.kind === 'gate');
    expect(new Set(gates.map((node) => node.Icon)).size).toBe(1);
    expect(new Set([...WORKFLOW_NODES, ...EXCEPTION_PATH_NODES].map((node) => node.key)).size).toBe(17);
  });

  it.each([
    { name: 'the legal-transition phrase', message: 'No legal transition QA → SECURITY', stage: 'QA' },
    {
      name: 'none skipped for the next phrase',
      message: 'stage=none; workflow is closed (CLOSED)',
      stage: 'CLOSED',
    },
    { name: 'the stage phrase', message: 'Ticket is not at a gate: stage=PROD_DEPLOY', stage: 'PROD_DEPLOY' },
    {
      name: 'the availability phrase',
      message: 'escalate is not available at GA_FINAL_APPROVAL',
      stage: 'GA_FINAL_APPROVAL',
    },
    { name: 'a lower-case stage', message: 'stage=qa', stage: null },
    { name: 'no stage at all', message: 'The ticket moved', stage: null },
    { name: 'no message', message: undefined, stage: null },
  ])('reads the stage from $name', ({ message, stage }) => {
    expect(stageFromStaleMessage(message)).toBe(stage);
  });

  it('words the warning with and without a stage', () => {
    expect(
      staleTransitionMessage(
        812,
        new ApiError('No legal transition QA → SECURITY', { status: 409, code: 'ILLEGAL_TRANSITION' }),
      ),
    ).toBe(
      '#812 already moved on — this list was out of date. It is now at QA. The list has been refreshed; no action was taken.',
    );
    expect(staleTransitionMessage('812', refusal('WRONG_STAGE', 'Somebody else acted'))).toBe(
      '#812 already moved on — this list was out of date. The list has been refreshed; no action was taken.',
    );
  });

  it.each([
    { name: 'each stale code', error: refusal('TERMINAL', ''), stale: true },
    { name: 'DECISION_UNAVAILABLE', error: refusal('DECISION_UNAVAILABLE', ''), stale: true },
    { name: 'a step-up demand', error: refusal('STEP_UP_REQUIRED', ''), stale: false },
    { name: 'a numeric code', error: refusal(409, ''), stale: false },
    { name: 'no error', error: undefined, stale: false },
    { name: 'null', error: null, stale: false },
  ])('tells a stale transition: $name', ({ error, stale }) => {
    expect(isStaleTransitionError(error)).toBe(stale);
  });
});
