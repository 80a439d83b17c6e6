import { describe, expect, it } from 'vitest';
import { familyClient } from '../testClient';
import { escalations } from './zuzuConsensus';
import { setKnowledgeConsent } from './zuzuWorkspace';

async function fileId(call: ReturnType<typeof familyClient>['call'], name: string): Promise<string> {
  const { body } = await call('GET', '/files?limit=100');
  return body.files.find((file: { name: string }) => file.name === name).id;
}

describe('the assistant workspace family', () => {
  it("lists the demo account's conversations pinned first, with their project", async () => {
    const { call } = familyClient();
    const { body } = await call('GET', '/zuzu/threads');
    expect(body.threads.map((thread: { id: string }) => thread.id)).toEqual([
      'thread_lisbon',
      'thread_portal',
      'thread_hiring',
    ]);
    expect(body.threads[1]).toEqual({
      id: 'thread_portal',
      title: 'Clinic portal launch plan',
      projectId: 'proj_clinic_portal',
      projectName: 'Clinic portal',
    });
  });

  it('renames, pins, moves, duplicates, archives and deletes a conversation', async () => {
    const { call } = familyClient();
    expect((await call('PATCH', '/zuzu/threads/thread_hiring', { title: '  Hiring  ' })).body.title).toBe(
      'Hiring',
    );
    const pinned = await call('PATCH', '/zuzu/threads/thread_hiring', {
      pinned: true,
      projectId: 'proj_clinic_portal',
    });
    expect(pinned.body).toMatchObject({ pinnedAt: expect.any(String), projectName: 'Clinic portal' });
    const moved = await call('PATCH', '/zuzu/threads/thread_hiring', { projectId: null, pinned: false });
    expect(moved.body).toEqual({ id: 'thread_hiring', title: 'Hiring' });

    const copy = await call('POST', '/zuzu/threads/thread_portal/duplicate');
    expect(copy.status).toBe(201);
    expect(copy.body.title).toBe('Clinic portal launch plan (copy)');
    const copied = await call('GET', `/zuzu/threads/${copy.body.id}/history?limit=50`);
    expect(copied.body.turns[0].user).toBe('Draft the launch checklist for the clinic portal.');

    await call('POST', '/zuzu/threads/thread_lisbon/archive');
    expect((await call('DELETE', '/zuzu/threads/thread_hiring')).status).toBe(200);
    const { body } = await call('GET', '/zuzu/threads');
    expect(body.threads.map((thread: { id: string }) => thread.id)).toEqual([copy.body.id, 'thread_portal']);
    expect((await call('GET', '/zuzu/threads/thread_hiring/history?limit=50')).status).toBe(404);
  });

  it.each([
    { name: 'a blank title', patch: { title: '   ' }, status: 400 },
    { name: 'a project of nobody', patch: { projectId: 'proj_nope' }, status: 404 },
    { name: 'a pin that is no flag', patch: { pinned: 'yes' }, status: 400 },
  ])('refuses a conversation patch with $name', async ({ patch, status }) => {
    const { call } = familyClient();
    expect((await call('PATCH', '/zuzu/threads/thread_hiring', patch)).status).toBe(status);
  });

  it("keeps another user's conversations out of reach", async () => {
    const { call, signIn } = familyClient();
    const other = signIn('user_ines');
    expect((await call('GET', '/zuzu/threads', undefined, other)).body.threads).toEqual([]);
    expect((await call('DELETE', '/zuzu/threads/thread_lisbon', undefined, other)).status).toBe(404);
  });

  it('reads a reference in the trash as listed only, and refuses files the user cannot reach', async () => {
    const { call } = familyClient();
    const project = await call('GET', '/zuzu/projects/proj_clinic_portal');
    expect(
      project.body.references.map((ref: { name: string; readable: boolean }) => [ref.name, ref.readable]),
    ).toEqual([
      ['Project plan.docx', true],
      ['Old draft.txt', false],
    ]);
    const notes = await fileId(call, 'Meeting notes.txt');
    const budget = await fileId(call, 'Budget 2027.csv');
    const added = await call('POST', '/zuzu/projects/proj_clinic_portal/references', {
      fileIds: [notes, budget, 'file_missing'],
    });
    expect(added.body.rejected).toEqual([{ zufileId: 'file_missing', reason: 'not_found' }]);
    expect(added.body.added.map((ref: { name: string }) => ref.name)).toEqual([
      'Meeting notes.txt',
      'Budget 2027.csv',
    ]);
    const removed = await call(
      'DELETE',
      `/zuzu/projects/proj_clinic_portal/references/${added.body.added[0].id}`,
    );
    expect(removed.status).toBe(200);
    expect((await call('GET', '/zuzu/projects/proj_clinic_portal')).body.references).toHaveLength(3);
  });

  it('saves instructions, classification and the style switch; an archived project takes no references', async () => {
    const { call } = familyClient();
    await call('PATCH', '/zuzu/projects/proj_clinic_portal', {
      contextNotes: 'Cite sources.',
      classification: 'LEGAL',
    });
    await call('PUT', '/zuzu/projects/proj_clinic_portal/style', { enabled: true });
    await call('POST', '/zuzu/projects/proj_clinic_portal/archive');
    expect((await call('GET', '/zuzu/projects/proj_clinic_portal')).body).toMatchObject({
      contextNotes: 'Cite sources.',
      classification: 'LEGAL',
      styleEnabled: true,
      archivedAt: expect.any(String),
    });
    const refused = await call('POST', '/zuzu/projects/proj_clinic_portal/references', { fileIds: ['x'] });
    expect(refused.status).toBe(409);
    expect(
      (await call('PATCH', '/zuzu/projects/proj_clinic_portal', { classification: 'SECRET' })).status,
    ).toBe(400);
    const made = await call('POST', '/zuzu/projects', { name: 'Garden' });
    expect((await call('GET', '/zuzu/projects')).body.projects.map((p: { name: string }) => p.name)).toEqual([
      'Clinic portal',
      made.body.name,
    ]);
  });

  it('writes the style guide from usable documents and names the sources it refused', async () => {
    const { call } = familyClient();
    const picture = await fileId(call, 'Harbour.png');
    const refused = await call('POST', '/zuzu/style-guide', { fileIds: [picture] });
    expect(refused).toEqual({
      status: 422,
      body: expect.objectContaining({ rejected: [{ zufileId: picture, reason: 'not_a_document' }] }),
    });
    const plan = await fileId(call, 'Project plan.docx');
    const written = await call('POST', '/zuzu/style-guide', { fileIds: [plan, picture] });
    expect(written.body.guide).toMatchObject({
      exists: true,
      sources: [{ zufileId: plan, name: 'Project plan.docx' }],
    });
    expect(written.body.rejected).toHaveLength(1);
    await call('DELETE', '/zuzu/style-guide');
    expect((await call('GET', '/zuzu/style-guide')).body).toEqual({
      exists: false,
      guideMd: '',
      sources: [],
      updatedAt: null,
    });
  });

  it('remembers new documents, knows repeated ones, refuses pictures and forgets on request', async () => {
    const { call, send } = familyClient();
    const first = await send('POST', '/zuzu/knowledge', {
      form: { files: new File(['hello'], 'notes.md', { type: 'text/markdown' }) },
    });
    expect(first.body.results).toEqual([{ name: 'chunk', ok: true }]);
    const again = await send('POST', '/zuzu/knowledge', {
      form: { files: new File(['hello'], 'notes.md', { type: 'text/plain' }) },
    });
    expect(again.body.results[0]).toMatchObject({ ok: true, duplicateOf: expect.any(String) });
    const picture = await send('POST', '/zuzu/knowledge', {
      form: { files: new File(['x'], 'a.png', { type: 'image/png' }) },
    });
    expect(picture.body.results[0]).toMatchObject({ ok: false, error: 'Zuzu can only keep text documents.' });
    const { body } = await call('GET', '/zuzu/knowledge');
    expect(body.documents.map((document: { title: string }) => document.title)).toEqual([
      'Team handbook.pdf',
      'Clinic opening hours.md',
      'chunk',
    ]);
    expect((await call('DELETE', `/zuzu/knowledge/${body.documents[0].id}`)).status).toBe(200);
    expect((await call('DELETE', `/zuzu/knowledge/${body.documents[0].id}`)).body.error).toBe(
      'Zuzu does not know that document.',
    );
  });

  it('asks for consent before keeping documents', async () => {
    const contract = familyClient();
    setKnowledgeConsent(contract.state, 'user_demo', false);
    const answer = await contract.send('POST', '/zuzu/knowledge', {
      form: { files: new File(['a'], 'a.txt') },
    });
    expect(answer).toEqual({ status: 409, body: expect.objectContaining({ consent_required: true }) });
  });
});

describe('consensus turns', () => {
  const turn = (message: string, models: string[]) => ({
    message,
    conversationId: 'c1',
    history: [],
    consensus: { models },
  });

  it('combines the answers of the selected models, and a model without a key fails alone', async () => {
    const { call } = familyClient();
    const { body } = await call(
      'POST',
      '/ai/chat',
      turn('Should we launch?', ['gemini-2.5-flash', 'gpt-4o', 'claude-opus-4']),
    );
    expect(body.consensus).toMatchObject({
      agreementScore: 'HIGH',
      agreementScoreNumeric: 0.873,
      escalationRequired: false,
      consensus: { synthesisMode: 'SYNTHESIS' },
    });
    expect(body.consensus.modelResponses.map((response: { error?: string }) => !!response.error)).toEqual([
      false,
      false,
      true,
    ]);
    expect(Object.keys(body.consensus.cost.perModel)).toEqual(['gemini-2.5-flash', 'gpt-4o']);
    expect(body.reply).toBe(body.consensus.consensus.summary);
  });

  it('escalates a divergent result, which only an administrator may resolve', async () => {
    const { call, state, signIn } = familyClient();
    const { body } = await call(
      'POST',
      '/ai/chat',
      turn('Please review this controversial plan', ['gpt-4o', 'gemini-2.5-pro']),
    );
    expect(body.consensus).toMatchObject({ agreementScore: 'LOW', escalationRequired: true });
    const path = `/admin/ai/consensus/escalations/${body.consensus.consensusId}`;
    expect((await call('PATCH', path, { action: 'DISMISS' })).status).toBe(403);
    const operator = signIn('user_operator');
    expect((await call('PATCH', path, { action: 'SHRUG' }, operator)).status).toBe(400);
    expect((await call('PATCH', path, { action: 'DISMISS' }, operator)).status).toBe(200);
    expect(escalations(state).get(body.consensus.consensusId)?.status).toBe('DISMISSED');
  });

  it('keeps past results newest first, a page at a time', async () => {
    const { call } = familyClient();
    await call('POST', '/ai/chat', turn('First question', ['gpt-4o', 'gemini-2.5-pro']));
    await call('POST', '/ai/chat', turn('Please review the second', ['gpt-4o', 'gemini-2.5-pro']));
    const { body } = await call('GET', '/zuzu/consensus/history?limit=1');
    expect(body.total).toBe(2);
    expect(body.entries).toEqual([
      expect.objectContaining({
        agreementScore: 'LOW',
        escalationRequired: true,
        models: ['gpt-4o', 'gemini-2.5-pro'],
      }),
    ]);
    const next = await call('GET', '/zuzu/consensus/history?limit=1&offset=1');
    expect(next.body.entries[0].summary).toContain('First question');
  });

  it('refuses a consensus of one model', async () => {
    const { call } = familyClient();
    expect((await call('POST', '/ai/chat', turn('Hi', ['gpt-4o']))).status).toBe(400);
  });
});
