import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';

describe('the ZuAIStudio family', () => {
  it('seeds an AI whose sources cover every analysis note, and a classifier of nine classes', async () => {
    const demo = familyClient();
    const project = (await demo.send('GET', '/zuaistudio/projects/proj_support')).body;
    expect(project.sources.map((source: { status: string }) => source.status)).toEqual([
      'READY',
      'READY',
      'UNREADABLE',
      'EXCLUDED',
      'READY',
    ]);
    expect(project.versions.map((version: { version_no: number }) => version.version_no)).toEqual([2, 1]);
    const triage = (await demo.send('GET', '/zuaistudio/publications/pub_triage')).body;
    expect(triage.classes).toHaveLength(9);
  });

  it('creates an AI, connects, excludes and disconnects sources, and refuses an unreadable toggle', async () => {
    const demo = familyClient();
    expect((await demo.send('POST', '/zuaistudio/projects', { body: { name: ' ' } })).body.code).toBe(
      'NAME_REQUIRED',
    );
    const { id } = (
      await demo.send('POST', '/zuaistudio/projects', { body: { name: 'Ops', goalText: 'Help' } })
    ).body;
    const file = (await demo.send('POST', '/files/upload', { form: { file: new File(['hello'], 'a.txt') } }))
      .body;
    const item = (sourceRef: string) => ({
      sourceType: 'UPLOAD',
      sourceRef,
      name: 'a.txt',
      mimeType: 'text/plain',
    });
    const unknown = await demo.send('POST', `/zuaistudio/projects/${id}/sources`, {
      body: { sources: [item('nope')] },
    });
    expect([unknown.status, unknown.body.code]).toEqual([404, 'FILE_NOT_FOUND']);
    const added = await demo.send('POST', `/zuaistudio/projects/${id}/sources`, {
      body: { sources: [item(file.id)] },
    });
    expect(added.body.sources[0]).toMatchObject({ source_ref: file.id, size_bytes: 5 });
    const sourceId = added.body.sources[0].id;
    expect(
      (await demo.send('POST', `/zuaistudio/projects/${id}/sources/${sourceId}/exclude`)).body.status,
    ).toBe('EXCLUDED');
    expect(
      (await demo.send('POST', `/zuaistudio/projects/${id}/sources/${sourceId}/include`)).body.status,
    ).toBe('READY');
    expect((await demo.send('DELETE', `/zuaistudio/projects/${id}/sources/${sourceId}`)).status).toBe(200);
    const unreadable = await demo.send('POST', '/zuaistudio/projects/proj_support/sources/src_fax/exclude');
    expect([unreadable.status, unreadable.body.code]).toEqual([409, 'SOURCE_UNREADABLE']);
  });

  it('publishes to named users, who may then ask it; others may not', async () => {
    const contract = createContract();
    const demo = familyClient('user_demo', contract);
    const ines = familyClient('user_ines', contract);
    const kofi = familyClient('user_kofi', contract);
    const refused = await demo.send('POST', '/zuaistudio/projects/proj_support/publish', {
      body: { audience: 'USERS', audienceRef: { userIds: [] } },
    });
    expect(refused.body.code).toBe('AUDIENCE_REF_INVALID');
    const published = await demo.send('POST', '/zuaistudio/projects/proj_support/publish', {
      body: { audience: 'USERS', audienceRef: { userIds: ['user_ines'] }, license: 'CC BY' },
    });
    expect(published.body).toMatchObject({ status: 'PUBLISHED', modelCard: { license: 'CC BY' } });
    const asked = await ines.send('POST', `/zuaistudio/publications/${published.body.id}/ask`, {
      body: { question: 'When is my refund paid?', history: [] },
    });
    expect(asked.body).toMatchObject({ ok: true, grounded: true });
    expect(asked.body.citations.length).toBeGreaterThan(0);
    expect(
      (
        await kofi.send('POST', `/zuaistudio/publications/${published.body.id}/ask`, {
          body: { question: 'hi' },
        })
      ).status,
    ).toBe(404);
    const pending = await demo.send('POST', '/zuaistudio/projects/proj_support/publish', {
      body: { audience: 'PUBLIC' },
    });
    expect(pending.body.status).toBe('PENDING_APPROVAL');
  });

  it('teaches a new AI a first version from its sources, stage by stage, then publishes it and answers from them', async () => {
    const demo = familyClient();
    const { id } = (await demo.send('POST', '/zuaistudio/projects', { body: { name: 'Garden helper' } }))
      .body;
    const empty = await demo.send('POST', `/zuaistudio/projects/${id}/versions`);
    expect([empty.status, empty.body.code]).toEqual([409, 'NO_SOURCES']);
    const guide = 'Tomatoes need sun.\n\nWater the roses every morning before nine.';
    const file = (
      await demo.send('POST', '/files/upload', { form: { file: new File([guide], 'guide.txt') } })
    ).body;
    await demo.send('POST', `/zuaistudio/projects/${id}/sources`, {
      body: {
        sources: [{ sourceType: 'UPLOAD', sourceRef: file.id, name: 'guide.txt', mimeType: 'text/plain' }],
      },
    });
    const early = await demo.send('POST', `/zuaistudio/projects/${id}/publish`, {
      body: { audience: 'ORG' },
    });
    expect(early.body.code).toBe('NO_VERSION');
    const started = await demo.send('POST', `/zuaistudio/projects/${id}/versions`);
    expect(started.body).toMatchObject({
      status: 'RUNNING',
      stage: 'READING',
      version_no: 1,
      sources: ['guide.txt'],
    });
    const again = await demo.send('POST', `/zuaistudio/projects/${id}/versions`);
    expect(again.body.code).toBe('TEACHING_RUNNING');
    const whileTaught = await demo.send('POST', `/zuaistudio/projects/${id}/publish`, {
      body: { audience: 'ORG' },
    });
    expect(whileTaught.body.code).toBe('NO_VERSION');
    const seen: string[] = [];
    for (let read = 0; read < 10 && seen.at(-1) !== 'READY'; read += 1) {
      const run = (await demo.send('GET', `/zuaistudio/versions/${started.body.versionId}/teaching`)).body;
      seen.push(run.status === 'READY' ? 'READY' : `${run.stage} ${run.percent}`);
    }
    expect(seen).toEqual(['INDEXING 35', 'TRAINING 65', 'EVALUATING 90', 'READY']);
    const project = (await demo.send('GET', `/zuaistudio/projects/${id}`)).body;
    expect(project.versions).toMatchObject([{ version_no: 1, status: 'READY' }]);
    expect(project.sources[0].chunk_count).toBe(2);
    const published = await demo.send('POST', `/zuaistudio/projects/${id}/publish`, {
      body: { audience: 'ORG' },
    });
    expect(published.body).toMatchObject({ status: 'PUBLISHED', versionId: started.body.versionId });
    const ask = (question: string) =>
      demo.send('POST', `/zuaistudio/publications/${published.body.id}/ask`, {
        body: { question, history: [] },
      });
    expect((await ask('How often should I water the roses?')).body).toEqual({
      ok: true,
      grounded: true,
      answer: 'Water the roses every morning before nine.',
      citations: [
        { source: 'guide.txt', document: 'Passage 2', passage: 'Water the roses every morning before nine.' },
      ],
    });
    expect((await ask('Who won the cup final?')).body).toMatchObject({ grounded: false, citations: [] });
  });

  it('teaches a second version that supersedes the first, and never from excluded sources alone', async () => {
    const demo = familyClient();
    const second = (await demo.send('POST', '/zuaistudio/projects/proj_support/versions')).body;
    expect(second.version_no).toBe(3);
    for (let read = 0; read < 4; read += 1)
      await demo.send('GET', `/zuaistudio/versions/${second.versionId}/teaching`);
    const project = (await demo.send('GET', '/zuaistudio/projects/proj_support')).body;
    expect(project.versions.map((version: { status: string }) => version.status)).toEqual([
      'READY',
      'SUPERSEDED',
      'SUPERSEDED',
    ]);
    for (const source of project.sources.filter((entry: { status: string }) => entry.status === 'READY'))
      await demo.send('POST', `/zuaistudio/projects/proj_support/sources/${source.id}/exclude`);
    const refused = await demo.send('POST', '/zuaistudio/projects/proj_support/versions');
    expect([refused.status, refused.body.code]).toEqual([409, 'NO_SOURCES']);
  });

  it('refuses a history longer than ten messages', async () => {
    const demo = familyClient();
    const history = Array.from({ length: 11 }, () => ({ role: 'user', text: 'x' }));
    const answer = await demo.send('POST', '/zuaistudio/publications/pub_support/ask', {
      body: { question: 'q', history },
    });
    expect([answer.status, answer.body.code]).toEqual([400, 'HISTORY_TOO_LONG']);
  });

  it('joins a node only with consent and takes its heartbeats', async () => {
    const demo = familyClient();
    const capabilities = {
      gpu: null,
      vramMb: null,
      ramMb: 8192,
      cores: 8,
      platform: 'Linux',
      computeTier: 'NONE',
      agent: 'browser-webgpu/1',
    };
    const base = {
      deviceId: 'dev-1',
      capabilities,
      sharingMode: 'HOURS',
      shareHours: { start: '22:00', end: '07:00', tzOffsetMinutes: 60 },
    };
    expect((await demo.send('POST', '/zuaistudio/nodes', { body: base })).body.code).toBe('CONSENT_REQUIRED');
    const bad = await demo.send('POST', '/zuaistudio/nodes', {
      body: { ...base, consent: true, shareHours: { start: '25:00', end: '07:00', tzOffsetMinutes: 0 } },
    });
    expect(bad.body.code).toBe('SHARE_HOURS_INVALID');
    const joined = await demo.send('POST', '/zuaistudio/nodes', { body: { ...base, consent: true } });
    expect(joined.body).toMatchObject({
      device_id: 'dev-1',
      name: null,
      share_hours: { start: '22:00', end: '07:00' },
    });
    const beat = await demo.send('POST', '/zuaistudio/nodes/heartbeat', {
      body: {
        deviceId: 'dev-1',
        capabilities,
        telemetry: { ownerActive: true, onBattery: false, batteryLevel: 1, utilization: null },
      },
    });
    expect(beat.body.live_status).toBe('BUSY_OWNER');
    expect(
      (await demo.send('POST', '/zuaistudio/nodes/heartbeat', { body: { deviceId: 'other' } })).body.code,
    ).toBe('NODE_NOT_FOUND');
  });

  it('pages the answers behind the usage figures', async () => {
    const demo = familyClient();
    const first = (await demo.send('GET', '/zuaistudio/usage/answers?filter=grounded&limit=12&offset=0'))
      .body;
    const rest = (await demo.send('GET', '/zuaistudio/usage/answers?filter=grounded&limit=12&offset=12'))
      .body;
    expect([first.answers.length, rest.answers.length, first.total]).toEqual([12, 1, 13]);
    expect(
      (await demo.send('GET', '/zuaistudio/usage/answers?filter=ungrounded&limit=12&offset=0')).body.total,
    ).toBe(4);
  });

  it('runs a tool, refuses a missing required field, and shares it publicly again after a revoke', async () => {
    const demo = familyClient();
    const missing = await demo.send('POST', '/zuaistudio/tools/tool_reply/run', {
      body: { values: { message: ' ' } },
    });
    expect(missing.body).toEqual({ ok: false, error: 'Customer message is required' });
    const ran = await demo.send('POST', '/zuaistudio/tools/tool_reply/run', {
      body: { values: { message: 'Hello' } },
    });
    expect(ran.body.ok).toBe(true);
    expect(
      (await demo.send('POST', '/zuaistudio/tools/tool_reply/share', { body: { audience: 'ORG' } })).body
        .code,
    ).toBe('ALREADY_SHARED');
    const shared = await demo.send('POST', '/zuaistudio/tools/tool_reply/share', {
      body: { audience: 'PUBLIC' },
    });
    expect(shared.body.publications.map((entry: { status: string }) => entry.status)).toEqual([
      'ACTIVE',
      'REVOKED',
      'PENDING_REVIEW',
    ]);
  });
});
