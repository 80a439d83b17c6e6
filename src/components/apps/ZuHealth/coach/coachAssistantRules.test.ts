import { describe, expect, it } from 'vitest';
import { effectValue, nextStepHint, runVerificationNotice, shortHash, type WorkflowRun } from './coachTypes';
import { isRuntimeContract, orderedSections } from './MethodsView';
import { askInputMode, buildAskRequest, canSubmitAsk, newRequestId } from './requestBuilder';
import {
  coreWorkflowDefinition,
  describeWorkflowError,
  type WorkflowDefinition,
} from './workflowDefinitions';

const voice = (finalTranscript: string, interimTranscript = '') => ({ finalTranscript, interimTranscript });

describe('the ask request', () => {
  it.each([
    {
      name: 'an empty draft that starts a workflow',
      draft: '  ',
      key: 'progress-review',
      mode: 'workflow-start',
    },
    { name: 'a suggestion sent unchanged', draft: 'Zuzu, draft…', fromSuggestion: true, mode: 'suggestion' },
    { name: 'a suggestion edited afterwards', draft: 'Zuzu, draft it', mode: 'typed' },
    {
      name: 'a dictated draft',
      draft: 'summarize Maya please',
      spoken: voice('summarize Maya'),
      mode: 'voice-transcript',
    },
    {
      name: 'dictation whose first word was deleted',
      draft: 'Maya please',
      spoken: voice('summarize Maya'),
      mode: 'typed',
    },
    {
      name: 'an interim word only',
      draft: 'check intake',
      spoken: voice('', 'check'),
      mode: 'voice-transcript',
    },
  ])('$name reads as $mode', ({ draft, key, fromSuggestion, spoken, mode }) => {
    expect(askInputMode({ draft, requestedWorkflowKey: key, fromSuggestion, voice: spoken })).toBe(mode);
  });

  it.each([
    { draft: '', key: null, can: false },
    { draft: '   ', key: null, can: false },
    { draft: '', key: 'client-intake', can: true },
    { draft: 'hello', key: null, can: true },
  ])('"$draft" with workflow $key may be sent: $can', ({ draft, key, can }) => {
    expect(canSubmitAsk({ draft, requestedWorkflowKey: key })).toBe(can);
  });

  it('leaves out the client and workflow members when there are none, and trims the instruction', () => {
    const request = buildAskRequest({
      workspaceId: 'ws',
      trainerId: 't',
      clientId: null,
      draft: '  Hello  ',
      requestedWorkflowKey: null,
      contextRevision: 4,
      now: new Date('2026-03-01T10:00:00Z'),
    });
    expect(request).toEqual({
      schemaVersion: 'zuhc.ask-request.v1',
      requestId: expect.any(String),
      workspaceId: 'ws',
      trainerId: 't',
      instruction: 'Hello',
      inputMode: 'typed',
      contextRevision: 4,
      createdAt: '2026-03-01T10:00:00.000Z',
    });
    expect('clientId' in request).toBe(false);
    expect('requestedWorkflowKey' in request).toBe(false);
  });

  it('never repeats an id, with or without the platform generator', () => {
    const ids = new Set(Array.from({ length: 200 }, newRequestId));
    expect(ids.size).toBe(200);
    const saved = globalThis.crypto.randomUUID;
    Object.defineProperty(globalThis.crypto, 'randomUUID', { value: undefined, configurable: true });
    try {
      const fallback = new Set(Array.from({ length: 200 }, newRequestId));
      expect(fallback.size).toBe(200);
      expect([...fallback][0]).toMatch(/^[0-9a-z]+-[0-9a-z]{1,8}-[0-9a-z]{1,8}$/);
    } finally {
      Object.defineProperty(globalThis.crypto, 'randomUUID', { value: saved, configurable: true });
    }
  });
});

const verification = (state: string) => ({
  state,
  checkedAt: '2026-03-01T10:00:00Z',
  expectedHash: 'abcdef0123456789',
  observedHash: 'fedcba9876543210',
});

describe('what a run says about its read-back', () => {
  it.each([
    {
      name: 'verified and matched',
      run: { state: 'verified', verification: verification('matched') },
      title: 'Verified — readback matched',
    },
    {
      name: 'verified but not matched',
      run: { state: 'verified', verification: verification('unavailable') },
      title: 'Execution occurred — verification pending/failed',
    },
    {
      name: 'a mismatch',
      run: { state: 'readback_mismatch', verification: verification('mismatch') },
      title: 'Execution occurred — verification failed',
    },
    {
      name: 'reading back without a result',
      run: { state: 'reading_back', verification: null },
      title: 'Execution occurred — verification pending/failed',
    },
    {
      name: 'executed',
      run: { state: 'executed', verification: null },
      title: 'Executed — not yet verified',
    },
    { name: 'approved', run: { state: 'approved', verification: null }, title: null },
  ])('$name: $title', ({ run, title }) => {
    expect(runVerificationNotice(run)?.title ?? null).toBe(title);
  });

  it('names a missing target in two words and says nothing is confirmed', () => {
    const notice = runVerificationNotice({ state: 'reading_back', verification: verification('not_found') });
    expect(notice?.message).toMatch(
      /^Readback not found at .+\. Nothing is confirmed until the readback matches\.$/,
    );
  });

  it('shows both short hashes of a match', () => {
    expect(
      runVerificationNotice({ state: 'verified', verification: verification('matched') })?.message,
    ).toMatch(/expected abcdef0123… · observed fedcba9876…$/);
  });

  it.each([
    { hash: '123456789012', shown: '1234567890…' },
    { hash: 'abc', shown: 'abc…' },
    { hash: '', shown: '—' },
    { hash: undefined, shown: '—' },
  ])('hash $hash is shown as $shown', ({ hash, shown }) => {
    expect(shortHash(hash)).toBe(shown);
  });

  it.each([
    { state: 'verified', blockers: [], text: 'Readback matched the saved proposal.', icon: 'check' },
    {
      state: 'reading_back',
      blockers: [{ message: 'x' }],
      text: 'Executed — readback verification pending.',
      icon: 'help',
    },
    {
      state: 'execution_failed',
      blockers: [{ message: 'The target refused it.' }],
      text: 'The target refused it.',
      icon: 'help',
    },
    { state: 'cancelled', blockers: [], text: 'Cancelled', icon: 'help' },
    { state: 'unheard-of', blockers: [], text: 'unheard-of', icon: 'help' },
  ])('the next step of $state', ({ state, blockers, text, icon }) => {
    expect(nextStepHint({ state, blockers } as Pick<WorkflowRun, 'state' | 'blockers'>)).toEqual({
      icon,
      text,
    });
  });

  it.each([
    { value: undefined, shown: '—' },
    { value: { sets: 3 }, shown: '{"sets":3}' },
    { value: [1, 2], shown: '[1,2]' },
    { value: 0, shown: '0' },
  ])('effect value $value', ({ value, shown }) => {
    expect(effectValue(value)).toBe(shown);
  });
});

describe('workflow definitions', () => {
  const entry = {
    workflowKey: 'k',
    name: 'K',
    owner: 'coach',
    purpose: 'p',
    stages: ['A', 'B'],
    expectedOutput: 'o',
    color: 'c',
  };

  it('expands a short core entry into a full definition with the three gates', () => {
    const def = coreWorkflowDefinition(entry);
    expect(def.stages).toEqual([
      { stageId: 'k-0', name: 'A', owner: 'coach' },
      { stageId: 'k-1', name: 'B', owner: 'coach' },
    ]);
    expect(def).toMatchObject({
      version: 1,
      status: 'active',
      kind: 'core',
      workspaceId: 'core',
      immutableGates: ['proposal-review', 'publish-approval', 'backend-readback'],
      createdAt: '',
    });
  });

  it('prefers a stored core definition of the same key, never a trainer one', () => {
    const stored = { ...coreWorkflowDefinition(entry), version: 3, status: 'retired' } as WorkflowDefinition;
    const trainer = { ...stored, kind: 'trainer' } as WorkflowDefinition;
    expect(coreWorkflowDefinition(entry, [trainer]).version).toBe(1);
    expect(coreWorkflowDefinition(entry, [trainer, stored])).toBe(stored);
  });

  it.each([
    {
      code: 'CONTAINS_CLIENT_DATA',
      message: '',
      title: 'Client data is not allowed in a workflow definition',
      text: /^Remove names/,
    },
    { code: 'IMMUTABLE_GATE', message: 'Kept.', title: 'Immutable gate cannot be removed', text: /^Kept\.$/ },
    {
      code: 'STALE_VERSION',
      message: 'v3 exists.',
      title: 'This workflow changed since you opened it',
      text: /^v3 exists\. Reload the workflow and re-apply your edits\.$/,
    },
    { code: 'NOT_FOUND', message: 'Gone', title: 'Not found', text: /^Gone$/ },
  ])('$code reads "$title"', ({ code, message, title, text }) => {
    const display = describeWorkflowError({ code, message });
    expect(display.title).toBe(title);
    expect(display.message).toMatch(text);
  });
});

describe('method contracts', () => {
  it('puts the fixed sections first in their order, then the rest as given', () => {
    expect(orderedSections({ Process: ['p'], Notes: ['n'], Inputs: ['i'] }).map(([name]) => name)).toEqual([
      'Inputs',
      'Process',
      'Notes',
    ]);
  });

  it.each([
    { name: 'zuhc-context-runtime', kind: 'workflow', runtime: true },
    { name: 'anything', kind: 'runtime', runtime: true },
    { name: 'zuhc-progress-review', kind: 'workflow', runtime: false },
  ])('$name of kind $kind is a runtime: $runtime', ({ name, kind, runtime }) => {
    expect(isRuntimeContract({ name, kind })).toBe(runtime);
  });
});
