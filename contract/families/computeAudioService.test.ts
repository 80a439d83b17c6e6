import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createContract } from '../contract';
import { familyClient } from '../testClient';
import { readWav, runServiceOp, writeWav } from './computeAudioService';
import { packClips } from './computeSeed';

/** A second of a 440 Hz tone at half scale, as 16-bit mono WAV. */
const tone = () =>
  writeWav({
    sampleRate: 48_000,
    channels: [
      Float32Array.from({ length: 48_000 }, (_, i) => 0.5 * Math.sin((2 * Math.PI * 440 * i) / 48_000)),
    ],
  });

describe('the audio service operations', () => {
  it('measures a tone: about -9 LUFS of plain RMS loudness, peak -6 dB', () => {
    expect(runServiceOp('ANALYZE', {}, tone())?.meta).toEqual({
      loudness: { integratedLufs: -9.7, truePeakDb: -6 },
    });
  });

  it('answers no reading for a clip that is not WAV, and refuses to process it', () => {
    expect(runServiceOp('ANALYZE', {}, new Uint8Array(10))?.meta).toEqual({});
    expect(runServiceOp('MASTER', { target: 'club' }, new Uint8Array(10))).toBeNull();
  });

  it.each([
    { op: 'MASTER', spec: { target: 'broadcast' }, meta: { target: 'broadcast', durationMs: 1000 } },
    { op: 'MASTER', spec: { target: 'loudest' }, meta: { target: 'streaming', durationMs: 1000 } },
    { op: 'DENOISE', spec: { strengthDb: 12 }, meta: { durationMs: 1000 } },
    { op: 'TIMESTRETCH', spec: { factor: 1.5 }, meta: { durationMs: 1500 } },
  ])('answers $op $spec with a WAV and its meta', ({ op, spec, meta }) => {
    const result = runServiceOp(op, spec, tone())!;
    expect(result.meta).toEqual(meta);
    expect(readWav(result.bytes)?.channels[0]?.length).toBe((meta.durationMs / 1000) * 48_000);
  });

  it('keeps a master under the -1 dB ceiling', () => {
    const mastered = readWav(runServiceOp('MASTER', { target: 'club' }, tone())!.bytes)!;
    const peak = Math.max(...mastered.channels[0]!.map(Math.abs));
    expect(20 * Math.log10(peak)).toBeLessThanOrEqual(-0.99);
  });
});

describe('a service job', () => {
  it('is run as its payload arrives, each result sealed under the job key, and waits to be collected', async () => {
    const contract = createContract();
    const { call, fetchRaw } = familyClient('user_demo', contract);
    const { accessToken } = contract.state.openSession('user_demo');
    const key = randomBytes(32);
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key, iv);
    const sealed = Buffer.concat([
      iv,
      cipher.update(packClips([tone()])),
      cipher.final(),
      cipher.getAuthTag(),
    ]);
    const digest = createHash('sha256').update(sealed).digest('hex');
    const created = await call('POST', '/compute/jobs', {
      appId: 'ZUMUSICSTUDIO',
      name: 'Separate stems (model) — 1 clip',
      securityLevel: 'PRIVATE_POOL',
      spec: { workloadType: 'INFERENCE', audioProtocol: 1, op: 'SEPARATE', serviceExecution: true },
      tasks: [
        { seq: 0, kind: 'AUDIO_CLIP', spec: { protocol: 1, op: 'SEPARATE', clipIndex: 0 }, estCost: 1 },
      ],
      payloadSha256: digest,
      payloadSize: sealed.length,
      jobKeyJwk: { kty: 'oct', k: key.toString('base64url'), alg: 'A256GCM' },
    });
    const id = created.body.id as string;
    const uploaded = await contract.handle(
      new Request(`http://localhost/api/compute/jobs/${id}/payload`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${accessToken}`,
          'content-type': 'application/octet-stream',
          'x-zumeri-sha256': digest,
        },
        body: sealed,
      }),
    );
    expect(uploaded.status).toBe(200);
    expect((await call('GET', `/compute/jobs/${id}`)).body.status).toBe('ASSEMBLING');
    const [task] = (await call('GET', `/compute/jobs/${id}/tasks`)).body;
    expect([task.status, task.resultMeta]).toEqual([
      'DONE',
      { stems: ['low end', 'top end'], durationMs: 1000 },
    ]);
    const result = new Uint8Array(
      await (await fetchRaw('GET', `/compute/jobs/${id}/tasks/${task.id}/result`)).arrayBuffer(),
    );
    const decipher = createDecipheriv('aes-256-gcm', key, result.subarray(0, 12));
    decipher.setAuthTag(result.subarray(result.length - 16));
    const plain = Buffer.concat([decipher.update(result.subarray(12, result.length - 16)), decipher.final()]);
    expect(plain.readUInt32LE(0)).toBe(2);
    expect(
      (await call('POST', `/compute/jobs/${id}/complete`, { output: { assetIds: [] } })).body.status,
    ).toBe('COMPLETED');
  });
});
