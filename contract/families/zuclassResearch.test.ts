import { describe, expect, it } from 'vitest';
import type { ResearchProject, ResearchProjectSummary } from '../../shared/zuclass/researchRecords';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { DEMO_RESEARCH_PROJECT, REVIEW_SOURCE_LIMIT } from './zuclassResearch';

async function newProject() {
  const client = familyClient();
  const answer = await client.call('POST', '/class/research/projects', {
    title: '  Pollinator decline ',
    researchQuestion: null,
    field: null,
    courseId: null,
  });
  expect(answer.status).toBe(201);
  return { ...client, project: answer.body as ResearchProject };
}

describe('research projects', () => {
  it('creates a project owned by its maker, listed first', async () => {
    const { call, project } = await newProject();
    expect(project).toMatchObject({ title: 'Pollinator decline', researchQuestion: null, isOwner: true });
    expect(project.collaborators).toEqual([expect.objectContaining({ role: 'OWNER', removable: false })]);
    const list = (await call('GET', '/class/research/projects')).body as ResearchProjectSummary[];
    expect(list.map((entry) => entry.id)).toEqual([project.id, DEMO_RESEARCH_PROJECT]);
  });

  it('shows the seeded project to Inès as a viewer, who may read but not change it', async () => {
    const { call, signIn } = familyClient();
    const ines = signIn('user_ines');
    const seen = (await call('GET', `/class/research/projects/${DEMO_RESEARCH_PROJECT}`, undefined, ines))
      .body as ResearchProject;
    expect(seen.isOwner).toBe(false);
    expect(seen.courseCode).toBeTruthy();
    expect(seen.collaborators.map((entry) => entry.role)).toEqual(['OWNER', 'VIEWER']);
    const path = `/class/research/projects/${DEMO_RESEARCH_PROJECT}`;
    expect((await call('POST', `${path}/sources`, { title: 'A', year: null }, ines)).status).toBe(403);
    expect((await call('DELETE', path, undefined, ines)).status).toBe(403);
    expect((await call('GET', path, undefined, signIn('user_kofi'))).status).toBe(404);
  });

  it('adds sources and both kinds of dataset', async () => {
    const { call, send, project } = await newProject();
    const path = `/class/research/projects/${project.id}`;
    expect(
      (await call('POST', `${path}/sources`, { title: 'Bees', year: 2019, sourceType: 'BOOK' })).body,
    ).toMatchObject({
      title: 'Bees',
      year: 2019,
      sourceType: 'BOOK',
    });
    const upload = await send('POST', `${path}/datasets`, {
      form: { file: new Blob(['a,b\n1,2\n']), title: '', license: 'CC0' },
    });
    expect(upload.body).toMatchObject({ title: 'chunk', fileName: 'chunk', sizeBytes: 8, license: 'CC0' });
    const link = await call('POST', `${path}/datasets`, {
      title: 'Survey',
      externalUrl: 'https://data.example.org/x',
    });
    expect(link.body).toMatchObject({ externalUrl: 'https://data.example.org/x', license: null });
    expect((await call('POST', `${path}/datasets`, { title: 'Survey' })).body.code).toBe(
      'DATASET_NEEDS_FILE_OR_LINK',
    );
    expect(
      (await call('POST', `${path}/datasets`, { title: 'S', externalUrl: 'javascript:alert(1)' })).body.code,
    ).toBe('INVALID_URL');
  });

  it('reads at most the limit of sources in a review and names how many it left out', async () => {
    const { call, project } = await newProject();
    const path = `/class/research/projects/${project.id}`;
    expect((await call('POST', `${path}/literature-review`, {})).body.code).toBe('NO_SOURCES');
    for (let index = 0; index < REVIEW_SOURCE_LIMIT + 3; index += 1)
      await call('POST', `${path}/sources`, { title: `Paper ${index}`, year: null });
    const review = await call('POST', `${path}/literature-review`, { focus: 'methods' });
    expect(review).toEqual({
      status: 201,
      body: { id: expect.any(String), sourceCount: REVIEW_SOURCE_LIMIT, sourcesOmitted: 3 },
    });
    const stored = ((await call('GET', path)).body as ResearchProject).literatureReviews[0]!;
    expect(stored.content).toContain('Focus: methods');
  });

  it('invites by e-mail, lets the owner revoke, and deletes the project', async () => {
    const { call, signIn, project } = await newProject();
    const path = `/class/research/projects/${project.id}`;
    expect(
      (await call('POST', `${path}/collaborators`, { email: 'nobody@zumeri.test', role: 'VIEWER' })).body
        .code,
    ).toBe('USER_NOT_FOUND');
    const invited = await call('POST', `${path}/collaborators`, {
      email: 'INES@zumeri.test',
      role: 'EDITOR',
    });
    expect(invited.body).toMatchObject({ userId: 'user_ines', role: 'EDITOR', removable: true });
    const ines = signIn('user_ines');
    expect((await call('POST', `${path}/sources`, { title: 'By Inès' }, ines)).status).toBe(201);
    expect(
      (await call('POST', `${path}/collaborators`, { email: 'kofi@zumeri.test', role: 'VIEWER' }, ines))
        .status,
    ).toBe(403);
    expect((await call('DELETE', `${path}/collaborators/user_ines`)).status).toBe(204);
    expect((await call('GET', path, undefined, ines)).status).toBe(404);
    expect((await call('DELETE', path)).status).toBe(204);
    expect((await call('GET', path)).status).toBe(404);
  });
});

describe('scholarly trackers', () => {
  it.each([
    { kind: 'dissertations', body: { title: 'T', workType: 'THESIS' }, stage: 'PROPOSAL', next: 'APPROVED' },
    { kind: 'grants', body: { title: 'T', amountRequested: 0 }, stage: 'DRAFTING', next: 'SUBMITTED' },
    { kind: 'patents', body: { title: 'T', status: 'DISCLOSURE' }, stage: 'DISCLOSURE', next: 'GRANTED' },
  ])('creates, moves and removes $kind', async ({ kind, body, stage, next }) => {
    const contract = createContract();
    const { call, signIn } = familyClient('user_demo', contract);
    const made = await call('POST', `/class/research/${kind}`, body);
    expect(made.body).toMatchObject({ ...body, status: stage });
    const item = `/class/research/${kind}/${made.body.id}`;
    expect((await call('PATCH', item, { status: next })).body.status).toBe(next);
    expect((await call('PATCH', item, { status: 'NOWHERE' })).body.code).toBe('INVALID_STATUS');
    expect((await call('PATCH', item, { status: next }, signIn('user_ines'))).status).toBe(404);
    expect((await call('DELETE', item)).status).toBe(204);
    expect(((await call('GET', `/class/research/${kind}`)).body as unknown[]).length).toBe(1);
  });
});
