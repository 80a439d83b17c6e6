import { describe, expect, it } from 'vitest';
import {
  decisionProblem,
  decisionToast,
  engineeringToast,
  missingEngineeringFields,
  validationToast,
} from './workflowAdmin';

const t = (_key: string, fallback: string, values: Record<string, unknown> = {}) =>
  fallback.replace(/\{\{(\w+)\}\}/g, (_, name: string) => String(values[name] ?? ''));

describe('the gate decision texts', () => {
  it.each([
    {
      name: 'an approval naming the next stage',
      action: 'approve' as const,
      answer: { toStage: 'GA_FINAL_APPROVAL' },
      toast: { text: '#5: approve recorded — now at GA FINAL APPROVAL.', kind: 'success' },
    },
    {
      name: 'an answer without a stage',
      action: 'request_info' as const,
      answer: {},
      toast: { text: '#5: request info recorded.', kind: 'success' },
    },
    {
      name: 'a discipline that failed at once',
      action: 'approve' as const,
      answer: { toStage: 'GA_SECURITY_APPROVAL', disciplineRun: { discipline: 'SECURITY', result: 'FAIL' } },
      toast: {
        text: '#5: approve recorded — now at GA SECURITY APPROVAL. Security-Zuzu ran immediately: FAIL — read the reason on its card at the gate.',
        kind: 'warning',
      },
    },
    {
      name: 'QA passing at once',
      action: 'approve' as const,
      answer: { disciplineRun: { discipline: 'QA', result: 'PASS' } },
      toast: {
        text: '#5: approve recorded. QA-Zuzu ran immediately: PASS — waiting for your approval at its gate.',
        kind: 'success',
      },
    },
    {
      name: 'an escalation',
      action: 'escalate' as const,
      answer: { toStage: 'ESCALATED' },
      toast: { text: '#5 escalated as a critical incident.', kind: 'success' },
    },
    {
      name: 'an administrative close',
      action: 'close_admin' as const,
      answer: null,
      toast: { text: '#5: close admin recorded.', kind: 'success' },
    },
  ])('words $name', ({ action, answer, toast }) => {
    expect(decisionToast(t, action, '5', answer)).toEqual(toast);
  });

  it.each([
    {
      name: 'a blank override comment',
      action: 'approve' as const,
      override: true,
      comment: '   ',
      problem: /override/,
    },
    {
      name: 'an approval without override',
      action: 'approve' as const,
      override: false,
      comment: '',
      problem: null,
    },
    {
      name: 'a return without comment',
      action: 'return' as const,
      override: false,
      comment: ' ',
      problem: /Add a comment/,
    },
    {
      name: 'a commented return',
      action: 'return' as const,
      override: false,
      comment: 'Missing tests',
      problem: null,
    },
  ])('checks $name', ({ action, override, comment, problem }) => {
    const found = decisionProblem(t, action, { override_required: override }, comment);
    if (problem) expect(found).toMatch(problem);
    else expect(found).toBeNull();
  });
});

describe('the recorded facts', () => {
  it.each([
    {
      name: 'a pre-flight that fails named checks',
      answer: {
        preflight: { result: 'FAIL', failed: [{ discipline: 'QA', name: 'tests cover the change' }] },
      },
      toast: {
        text: 'Engineering documented — #7 moved to engineering approval. Heads-up: it will FAIL at the gates on QA-Zuzu · tests cover the change unless it is returned and the record fixed.',
        kind: 'warning',
      },
    },
    {
      name: 'a pass',
      answer: { preflight: { result: 'PASS', failed: [] } },
      toast: {
        text: 'Engineering documented — #7 moved to engineering approval. QA-Zuzu and Security-Zuzu are expected to PASS this record.',
        kind: 'success',
      },
    },
    {
      name: 'a FAIL without any check',
      answer: { preflight: { result: 'FAIL', failed: [] } },
      toast: { text: 'Engineering documented — #7 moved to engineering approval.', kind: 'success' },
    },
    {
      name: 'no pre-flight',
      answer: null,
      toast: { text: 'Engineering documented — #7 moved to engineering approval.', kind: 'success' },
    },
  ])('words the engineering record after $name', ({ answer, toast }) => {
    expect(engineeringToast(t, '7', answer)).toEqual(toast);
  });

  it('names the empty required fields, blanks counting as empty', () => {
    expect(
      missingEngineeringFields(t, {
        rootCause: 'x',
        changeSummary: '  ',
        filesChanged: 'a',
        testsAdded: 'b',
      }),
    ).toEqual(['Change summary', 'Rollback plan']);
  });

  it('warns of a validation that did not pass', () => {
    expect(validationToast(t, '9', 'FAIL')).toEqual({
      text: 'Prod validation recorded: FAIL — #9 moved to final approval.',
      kind: 'warning',
    });
    expect(validationToast(t, '9', 'PASS').kind).toBe('success');
  });
});
