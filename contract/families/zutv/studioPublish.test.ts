import { describe, expect, it } from 'vitest';
import { zutvPath } from '../../../shared/zutv/paths';
import { familyClient } from '../../testClient';
import { demoVideoBytes } from '../demoMedia';
import { filesFamily } from '../fileRecords/files';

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

  describe('an export the page drew itself, with no export job', () => {
    /** A file of the caller's in ZuFile, as the studio's upload of a finished export stores it. */
    const storeExport = (
      state: Parameters<typeof filesFamily>[0],
      fields: { bytes?: Uint8Array; ownerId?: string; sourceApp?: string; sourceRecordId?: string } = {},
    ) => {
      const files = filesFamily(state);
      const bytes = fields.bytes ?? demoVideoBytes('beach');
      return files.files.create({
        ownerId: fields.ownerId ?? 'user_demo',
        name: 'Sequence 1.mp4',
        isFolder: false,
        parentId: null,
        size: bytes.length,
        mimeType: 'video/mp4',
        sha256: null,
        path: files.uploads.storeBytes(bytes),
        sourceApp: fields.sourceApp ?? 'ZUSTUDIO',
        sourceRecordId: fields.sourceRecordId ?? PROJECT,
        createdAt: '2026-06-01T10:00:00.000Z',
        updatedAt: '2026-06-01T10:00:00.000Z',
      }).id;
    };

    it('publishes the uploaded file with the length its container holds, and keeps no job on the video', async () => {
      const { call, state } = familyClient();
      const zufileId = storeExport(state);
      const answer = await call('POST', publishPath, payload({ zufileId, exportJobId: null }));
      expect(answer.status).toBe(201);
      expect(answer.body).toMatchObject({ title: 'The Last Ferry', durationMs: 12_000 });
      const again = await call('POST', publishPath, payload({ zufileId, exportJobId: null }));
      expect([again.status, again.body.code]).toEqual([409, 'DUPLICATE_MEDIA']);
    });

    it('still publishes a server export named by its job, and refuses a job that is not the file’s', async () => {
      const { call } = familyClient();
      expect((await call('POST', publishPath, payload())).status).toBe(201);
      const wrongJob = await call(
        'POST',
        publishPath,
        payload({ exportJobId: 'job_other', allowDuplicate: true }),
      );
      expect([wrongJob.status, wrongJob.body.code]).toEqual([400, 'EXPORT_NOT_FOUND']);
    });

    it.each([
      { name: 'another account’s file', fields: { ownerId: 'user_kofi' }, code: 'EXPORT_NOT_FOUND' },
      { name: 'a file saved by another app', fields: { sourceApp: 'ZUFILE' }, code: 'EXPORT_NOT_FOUND' },
      {
        name: 'a file saved for another project',
        fields: { sourceRecordId: 'proj_other' },
        code: 'EXPORT_NOT_FOUND',
      },
      {
        name: 'random bytes under a video name',
        fields: { bytes: new Uint8Array(256).fill(7) },
        code: 'NOT_A_VIDEO',
      },
      {
        name: 'a video head with no readable length',
        fields: { bytes: demoVideoBytes('beach').slice(0, 64) },
        code: 'NOT_A_VIDEO',
      },
    ])('refuses $name', async ({ fields, code }) => {
      const { call, state } = familyClient();
      const zufileId = storeExport(state, fields);
      const answer = await call('POST', publishPath, payload({ zufileId, exportJobId: null }));
      expect([answer.status, answer.body.code]).toEqual([400, code]);
    });
  });
});
