import { describe, expect, it, vi } from 'vitest';
import { BrowserNodeAgent, type AgentEnvironment } from './BrowserNodeAgent';
import { probeNodeCapabilities, type AdapterLike, type PlatformLike } from './nodeCapabilities';
import { draftOf, nodeMeta, nodeTitle } from './ComputeSection';
import type { ComputeNode } from '../api/zuaistudioApi';

const withAdapter = (adapter: AdapterLike | null, rest: Partial<PlatformLike> = {}): PlatformLike => ({
  gpu: { requestAdapter: async () => adapter },
  ...rest,
});

describe('probeNodeCapabilities', () => {
  it('reports no GPU without WebGPU, and still the memory, processors and platform', async () => {
    expect(
      await probeNodeCapabilities({ deviceMemory: 8, hardwareConcurrency: 12, platform: 'Linux x86_64' }),
    ).toEqual({
      gpu: null,
      vramMb: null,
      ramMb: 8192,
      cores: 12,
      platform: 'Linux x86_64',
      computeTier: 'NONE',
      agent: 'browser-webgpu/1',
      webgpu: false,
    });
  });

  it.each([
    {
      name: 'a discrete GeForce',
      adapter: {
        info: { description: 'NVIDIA GeForce RTX 4070', vendor: 'nvidia' },
        limits: { maxBufferSize: 4_294_967_296 },
      },
      gpu: 'NVIDIA GeForce RTX 4070 · nvidia',
      tier: 'DISCRETE',
      vram: 4096,
    },
    {
      name: 'an integrated chip',
      adapter: { info: { vendor: 'intel', architecture: 'gen-12lp', device: '' } },
      gpu: 'gen-12lp · intel',
      tier: 'INTEGRATED',
      vram: null,
    },
    {
      name: 'an adapter that names nothing',
      adapter: { info: {} },
      gpu: 'WebGPU adapter (name not exposed)',
      tier: 'INTEGRATED',
      vram: null,
    },
    {
      name: 'an adapter asked for its information',
      adapter: { requestAdapterInfo: async () => ({ vendor: 'amd', architecture: 'rdna-3' }) },
      gpu: 'rdna-3 · amd',
      tier: 'DISCRETE',
      vram: null,
    },
  ])('names $name', async ({ adapter, gpu, tier, vram }) => {
    const probed = await probeNodeCapabilities(withAdapter(adapter));
    expect([probed.gpu, probed.computeTier, probed.vramMb, probed.webgpu]).toEqual([gpu, tier, vram, true]);
  });

  it('treats a refused adapter request as no adapter', async () => {
    const probed = await probeNodeCapabilities({
      gpu: { requestAdapter: () => Promise.reject(new Error('blocked')) },
    });
    expect([probed.gpu, probed.computeTier, probed.webgpu]).toEqual([null, 'NONE', false]);
  });
});

function environment() {
  const listeners = new Set<string>();
  let clock = 1_000;
  const timers: Array<() => void> = [];
  const env: AgentEnvironment = {
    platform: {},
    battery: async () => ({ charging: false, level: 0.4 }),
    events: {
      addEventListener: (name: string) => void listeners.add(name),
      removeEventListener: (name: string) => void listeners.delete(name),
    } as unknown as AgentEnvironment['events'],
    now: () => clock,
    setInterval: vi.fn((run: () => void) => {
      timers.push(run);
      return timers.length;
    }),
    clearInterval: vi.fn(),
  };
  return { env, listeners, timers, advance: (ms: number) => (clock += ms) };
}

describe('BrowserNodeAgent', () => {
  it('starts one timer however often it is started, and stops with its listeners', async () => {
    const { env, listeners } = environment();
    const heartbeat = vi.fn(async () => ({ id: 'n1' }) as ComputeNode);
    const agent = new BrowserNodeAgent('dev-1', heartbeat, env);
    agent.start();
    agent.start();
    expect(env.setInterval).toHaveBeenCalledTimes(1);
    expect([...listeners].sort()).toEqual(['keydown', 'mousemove', 'touchstart']);
    await vi.waitFor(() => expect(heartbeat).toHaveBeenCalledTimes(1));
    agent.stop();
    expect([agent.running, listeners.size]).toEqual([false, 0]);
  });

  it('sends telemetry and capabilities, and reports a thrown text as “Heartbeat failed”', async () => {
    const { env, advance } = environment();
    const sent: unknown[] = [];
    const heartbeat = vi
      .fn()
      .mockImplementationOnce(async (body: unknown) => {
        sent.push(body);
        return { id: 'n1' };
      })
      .mockImplementationOnce(() => Promise.reject('down'))
      .mockImplementationOnce(() => Promise.reject(new Error('503 from the pool')));
    const agent = new BrowserNodeAgent('dev-1', heartbeat, env);
    const errors: string[] = [];
    agent.onError = (message) => errors.push(message);
    await agent.beat();
    advance(200_000);
    await agent.beat();
    await agent.beat();
    expect(sent[0]).toMatchObject({
      deviceId: 'dev-1',
      telemetry: { ownerActive: true, onBattery: true, batteryLevel: 0.4, utilization: null },
      capabilities: { computeTier: 'NONE', webgpu: false },
    });
    expect(errors).toEqual(['Heartbeat failed', '503 from the pool']);
    expect((await agent.telemetry()).ownerActive).toBe(false);
  });
});

const node = (fields: Partial<ComputeNode>): ComputeNode => ({
  id: 'n1',
  device_id: 'abcdef0123456789',
  name: null,
  live_status: 'ONLINE',
  admin_disabled: false,
  sharing_mode: 'HOURS',
  share_hours: null,
  capabilities: null,
  telemetry: null,
  last_heartbeat_at: null,
  ...fields,
});

describe('the node card', () => {
  it('names an unnamed node by the first eight characters of its device id', () => {
    expect(nodeTitle(node({}))).toBe('Device abcdef01');
  });

  it('opens the editor of a node without hours at 22:00–07:00', () => {
    expect(draftOf(node({}))).toEqual({ mode: 'HOURS', start: '22:00', end: '07:00', name: '' });
  });

  it('writes the hours, the GPU and the heartbeat in its meta line', () => {
    const shown = nodeMeta(
      node({
        share_hours: { start: '20:00', end: '06:00' },
        capabilities: { gpu: 'RTX' } as ComputeNode['capabilities'],
        last_heartbeat_at: 'T',
      }),
      (iso) => iso,
    );
    expect(shown).toBe('Only during set hours 20:00–06:00 · RTX · heartbeat T');
  });
});
