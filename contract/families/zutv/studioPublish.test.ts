import { describe, expect, it } from 'vitest';
import { zutvPath } from '../../../shared/zutv/paths';
import { familyClient } from '../../testClient';

const PROJECT = 'proj_demo_story';
const publishPath = zutvPath('studioPublish', { id: PROJECT });

const payload = (fields: Record<string, unknown> = {}) => ({
  zufileId: 'file_demo_story_export',
  channelId: 'ch_dana',
  title: 'The Last Ferry',
  description: null,
  language: 'en',
  tags: [],
  category: 'film',
  credits: [{ role: 'Made with', name: 'ZuStudio · Zuzu' }],
  subtitles: [
    { language: 'en', label: 'Captions', vtt: 'WEBVTT\n\n1\n00:00:01.000 --> 00:00:02.000\n<v MARA>Hi\n' },
  ],
  thumbnailZufileId: null,
  visibility: 'public',
  monetization: 'free',
  priceZu: null,
  copyrightDeclared: true,
  publish: true,
  allowDuplicate: false,
  transcript: null,
  exportJobId: 'job_demo_story_export',
  ...fields,
});

describe('publishing a ZuStudio export to ZuTV', () => {
  it('the demo story project has one finished and one failed export', async () => {
    const { call } = familyClient();
    const jobs = (await call('GET', `/creative/projects/${PROJECT}/jobs`)).body as Array<
      Record<string, unknown>
    >;
    expect(jobs.map((job) => [job.type, job.status])).toEqual([
      ['EXPORT', 'COMPLETED'],
      ['EXPORT', 'FAILED'],
    ]);
    expect((await call('GET', `/creative/projects/${PROJECT}`)).body.manifest.story.title).toBe(
      'The Last Ferry',
    );
  });

  it('publishes once, answers a second publish of the same export with the existing video, and takes it when allowed', async () => {
    const { call } = familyClient();
    const first = await call('POST', publishPath, payload());
    expect(first.status).toBe(201);
    expect(first.body).toMatchObject({
      title: 'The Last Ferry',
      durationMs: 10_000,
      channel: { id: 'ch_dana' },
    });
    const again = await call('POST', publishPath, payload({ title: 'Again' }));
    expect([again.status, again.body.code, again.body.details]).toEqual([
      409,
      'DUPLICATE_MEDIA',
      { existingVideoId: first.body.id, existingTitle: 'The Last Ferry', existingStatus: 'live' },
    ]);
    const allowed = await call('POST', publishPath, payload({ title: 'Again', allowDuplicate: true }));
    expect(allowed.status).toBe(201);
    expect((await call('GET', zutvPath('video', { videoId: allowed.body.id }))).body.title).toBe('Again');
  });

  it('keeps a draft for its owner and lists the owner’s channels on the member record', async () => {
    const { call } = familyClient();
    const draft = await call('POST', publishPath, payload({ publish: false, copyrightDeclared: false }));
    expect(draft.status).toBe(201);
    expect(
      (await call('GET', zutvPath('me'))).body.channels.map((channel: { id: string }) => channel.id),
    ).toContain('ch_dana');
  });

  it.each([
    {
      name: 'a file that is no finished export',
      fields: { zufileId: 'file_other' },
      status: 400,
      code: 'EXPORT_NOT_FOUND',
    },
    {
      name: 'another person’s channel',
      fields: { channelId: 'ch_zumeri' },
      status: 403,
      code: 'NOT_CHANNEL_TEAM',
    },
    {
      name: 'no declaration when publishing',
      fields: { copyrightDeclared: false },
      status: 400,
      code: 'COPYRIGHT_NOT_DECLARED',
    },
    { name: 'no title', fields: { title: ' ' }, status: 400, code: 'BAD_TITLE' },
  ])('refuses $name', async ({ fields, status, code }) => {
    const { call } = familyClient();
    const answer = await call('POST', publishPath, payload(fields));
    expect([answer.status, answer.body.code]).toEqual([status, code]);
  });

  it('keeps another account out of the project', async () => {
    const { call, signIn } = familyClient();
    const answer = await call('POST', publishPath, payload(), signIn('user_kofi'));
    expect(answer.status).toBe(404);
  });
});
