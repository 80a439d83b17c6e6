import { describe, expect, it } from 'vitest';
import { DELIVERY_TARGETS } from '../../shared/zustudio/masterTargets';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { MEASURED_INPUT_I, STUDIO_FOLDER } from './creativeJobs';
import { DEMO_VIDEO_PROJECT_ID } from './creativeProjects';

const path = `/creative/projects/${DEMO_VIDEO_PROJECT_ID}`;

async function setup() {
  const client = familyClient('user_demo', createContract());
  const project = (await client.call('GET', path)).body;
  const sequenceId: string = project.manifest.sequences[0].id;
  const master = (target: string, format = 'wav') =>
    client.call('POST', `${path}/jobs`, { type: 'AUDIO_MASTER', params: { sequenceId, target, format } });
  const poll = async (jobId: string) => (await client.call('GET', `${path}/jobs/${jobId}`)).body;
  return { ...client, sequenceId, master, poll };
}

describe('the stand-in mastering runner', () => {
  it('runs a master over three polls and saves the file into the ZuStudio folder of the drive', async () => {
    const { call, master, poll } = await setup();
    const queued = await master(DELIVERY_TARGETS[0]!.id);
    expect([queued.status, queued.body.status, queued.body.progress]).toEqual([201, 'QUEUED', 0]);
    const seen = [];
    for (let i = 0; i < 4; i += 1) {
      const job = await poll(queued.body.id);
      seen.push([job.status, job.progress]);
    }
    expect(seen).toEqual([
      ['RUNNING', 30],
      ['RUNNING', 60],
      ['RUNNING', 90],
      ['COMPLETED', 100],
    ]);
    const done = await poll(queued.body.id);
    expect(done.result).toMatchObject({
      fileName: 'Summer reel - Sequence 1 master.wav',
      measured: { inputI: MEASURED_INPUT_I },
      warnings: [expect.any(String), expect.any(String)],
    });

    const root = (await call('GET', '/files/listing?limit=200')).body.files;
    const folder = root.find((row: { name: string }) => row.name === STUDIO_FOLDER);
    const inside = (await call('GET', `/files/listing?parentId=${folder.id}`)).body.files;
    expect(inside.map((row: { name: string }) => row.name)).toEqual(['Summer reel - Sequence 1 master.wav']);
    const file = await call('GET', `/files/${done.result.zufileId}/download?inline=true`);
    expect(file.status).toBe(200);

    // A second master goes into the same folder under a free name.
    const again = await master(DELIVERY_TARGETS[0]!.id);
    for (let i = 0; i < 4; i += 1) await poll(again.body.id);
    expect((await poll(again.body.id)).result.fileName).toBe('Summer reel - Sequence 1 master (1).wav');
  });

  it('fails a master to the second target with an error, and keeps a cancelled one cancelled', async () => {
    const { call, master, poll } = await setup();
    const failing = await master(DELIVERY_TARGETS[1]!.id, 'm4a');
    const statuses = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await poll(failing.body.id)).status);
    expect(statuses).toEqual(['RUNNING', 'RUNNING', 'FAILED', 'FAILED']);
    expect((await poll(failing.body.id)).error).toMatch(/target loudness/);

    const cancelled = await master(DELIVERY_TARGETS[0]!.id);
    await poll(cancelled.body.id);
    expect((await call('POST', `${path}/jobs/${cancelled.body.id}/cancel`, {})).body.status).toBe(
      'CANCELLED',
    );
    expect((await poll(cancelled.body.id)).status).toBe('CANCELLED');
  });

  it.each([
    { name: 'an unknown sequence', params: { sequenceId: 'nope', target: 'streaming', format: 'wav' } },
    { name: 'an unknown target', params: { target: 'loud', format: 'wav' } },
    { name: 'an unknown format', params: { target: 'streaming', format: 'mp3' } },
  ])('refuses a master of $name', async ({ params }) => {
    const { call, sequenceId } = await setup();
    const answer = await call('POST', `${path}/jobs`, {
      type: 'AUDIO_MASTER',
      params: { sequenceId, ...params },
    });
    expect([answer.status, answer.body.code]).toEqual([400, 'VALIDATION_ERROR']);
  });

  it('lists two versions of the demo video project, each with its own document', async () => {
    const { call } = await setup();
    const versions = (await call('GET', `${path}/versions`)).body;
    expect(
      versions.map((v: { version_number: number; label: string }) => [v.version_number, v.label]),
    ).toEqual([
      [2, ''],
      [1, 'First cut'],
    ]);
    const older = (await call('GET', `${path}/versions/${versions[1].id}`)).body.manifest;
    const newer = (await call('GET', `${path}/versions/${versions[0].id}`)).body.manifest;
    expect(older.sequences[0].tracks[0].clips[1].timelineStartMs).toBe(7000);
    expect(newer).toEqual((await call('GET', path)).body.manifest);
  });
});
