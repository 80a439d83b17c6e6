import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

const DOCS = '/zuwrite/docs';

describe('zuwrite routes', () => {
  it('seeds a demo project and document once per account', async () => {
    const { call } = familyClient();
    const docs = (await call('GET', DOCS)).body;
    expect(docs.map((doc: { title: string }) => doc.title)).toEqual(['Launch plan']);
    const projects = (await call('GET', '/zuwrite/projects')).body;
    expect(projects.map((project: { name: string }) => project.name)).toEqual(['Spring launch']);
    expect(docs[0].projectId).toBe(projects[0].id);
    await call('DELETE', `${DOCS}/${docs[0].id}`);
    await call('DELETE', `${DOCS}/trash/empty`);
    expect((await call('GET', DOCS)).body).toEqual([]);
  });

  it.each([
    { name: 'a blank title', method: 'PATCH', body: { title: '  ' }, code: 'TITLE_REQUIRED' },
    { name: 'a title too long', method: 'PATCH', body: { title: 'x'.repeat(201) }, code: 'TITLE_TOO_LONG' },
    { name: 'content that is not text', method: 'PUT', body: { content: 42 }, code: 'BAD_REQUEST' },
  ])('refuses a document change with $name and keeps the document', async ({ method, body, code }) => {
    const { call } = familyClient();
    const path = `${DOCS}/wd_launch_plan`;
    const before = (await call('GET', path)).body;
    expect(await call(method, path, body)).toMatchObject({ status: 400, body: { code } });
    expect((await call('GET', path)).body).toEqual(before);
  });

  it("gives another account neither the demo account's document nor a way to change it", async () => {
    const { call } = familyClient('user_ines');
    expect((await call('GET', `${DOCS}/wd_launch_plan`)).status).toBe(404);
    expect((await call('PATCH', `${DOCS}/wd_launch_plan`, { title: 'Mine' })).status).toBe(404);
    // Its own seeded document has an id of its own.
    const [own] = (await call('GET', DOCS)).body;
    expect(own.id).not.toBe('wd_launch_plan');
  });

  it('keeps the trash paths apart from document ids', async () => {
    const { call } = familyClient();
    const doc = (await call('POST', DOCS, { title: 'Draft', classification: 'INTERNAL' })).body;
    expect((await call('DELETE', `${DOCS}/${doc.id}`)).status).toBe(204);
    expect((await call('GET', `${DOCS}/${doc.id}`)).status).toBe(410);
    const trash = (await call('GET', `${DOCS}/trash`)).body;
    expect(trash.map((entry: { id: string }) => entry.id)).toEqual([doc.id]);
    expect((await call('DELETE', `${DOCS}/trash/empty`)).body).toEqual({ removed: 1 });
    expect((await call('GET', `${DOCS}/trash`)).body).toEqual([]);
  });

  it('saves versions, restores one, and lets a viewer read but not save', async () => {
    const contract = createContract();
    const owner = familyClient('user_demo', contract);
    const doc = (await owner.call('POST', DOCS, { title: 'Notes', classification: 'CONFIDENTIAL' })).body;
    const path = `${DOCS}/${doc.id}`;
    const delta = { charsBefore: 0, charsAfter: 10 };
    await owner.call('PUT', path, { content: '<p>one</p>', delta });
    await owner.call('PUT', path, { content: '<p>two</p>', delta });
    const versions = (await owner.call('GET', `${path}/versions`)).body;
    expect(versions.map((entry: { version: number }) => entry.version)).toEqual([3, 2, 1]);
    expect((await owner.call('POST', `${path}/restore`, { version: 2 })).body.content).toBe('<p>one</p>');

    expect(
      (await owner.call('POST', `${path}/collaborate`, { targetZuid: 'user_ines', role: 'viewer' })).status,
    ).toBe(201);
    const viewer = familyClient('user_ines', contract);
    expect((await viewer.call('GET', path)).body.content).toBe('<p>one</p>');
    expect((await viewer.call('PUT', path, { content: '<p>mine</p>', delta })).status).toBe(403);
    expect((await owner.call('GET', `${path}/collaborators`)).body).toEqual([
      { targetZuid: 'user_ines', role: 'viewer', name: 'Inès Moreau' },
    ]);
  });

  it('refuses a save made on an older version with the stored document, and takes one without a version', async () => {
    const { call } = familyClient();
    const doc = (await call('POST', DOCS, { title: 'Two tabs', classification: 'INTERNAL' })).body;
    const path = `${DOCS}/${doc.id}`;
    const delta = { charsBefore: 0, charsAfter: 10 };
    const answers = [
      await call('PUT', path, { content: '<p>first tab</p>', delta, version: doc.version }),
      await call('PUT', path, { content: '<p>second tab</p>', delta, version: doc.version }),
      // The same text on an older version loses nothing, so it is taken.
      await call('PUT', path, { content: '<p>first tab</p>', delta, version: doc.version }),
      await call('PUT', path, { content: '<p>no version</p>', delta }),
    ];
    expect(answers.map(({ status, body }) => [status, body.code ?? body.version])).toEqual([
      [200, doc.version + 1],
      [409, 'VERSION_CONFLICT'],
      [200, doc.version + 1],
      [200, doc.version + 2],
    ]);
    expect(answers[1]!.body.current).toMatchObject({ content: '<p>first tab</p>', version: doc.version + 1 });
  });

  it('answers the assistant, and keeps projects, references and threads per account', async () => {
    const { call } = familyClient();
    const [doc] = (await call('GET', DOCS)).body;
    const outline = await call('POST', `${DOCS}/${doc.id}/assist`, {
      prompt: 'Suggest a detailed outline for a document titled "Launch plan".',
      context: doc.content,
    });
    expect(outline.body.response).toContain('## Suggested outline');

    const project = (await call('POST', '/zuwrite/projects', { name: 'Book' })).body;
    await call('POST', `/zuwrite/projects/${project.id}/archive`, {});
    const names = async (query = '') =>
      (await call('GET', `/zuwrite/projects${query}`)).body.map((entry: { name: string }) => entry.name);
    expect(await names()).toEqual(['Spring launch']);
    expect(await names('?includeArchived=true')).toEqual(['Spring launch', 'Book']);
    expect(
      (await call('POST', `/zuwrite/projects/${project.id}/references`, { zufileIds: ['nope'] })).status,
    ).toBe(404);

    const thread = (await call('POST', '/zuwrite/threads', { title: 'Ideas', documentId: doc.id })).body;
    const answered = (await call('POST', `/zuwrite/threads/${thread.id}/messages`, { content: 'Help' })).body;
    expect(answered.messages.map((message: { role: string }) => message.role)).toEqual(['user', 'assistant']);
    expect((await call('GET', `/zuwrite/threads?documentId=${doc.id}`)).body).toHaveLength(1);
    expect((await call('GET', '/zuwrite/threads?documentId=other')).body).toEqual([]);
  });
});
