import type { NodeCapabilities } from '../api/zuaistudioApi';

/** What the probe reads of a WebGPU adapter's information. */
export interface AdapterInfoLike {
  description?: string;
  device?: string;
  architecture?: string;
  vendor?: string;
}

export interface AdapterLike {
  info?: AdapterInfoLike;
  requestAdapterInfo?: () => Promise<AdapterInfoLike>;
  limits?: { maxBufferSize?: number };
}

/**
 * What the probe reads of the page platform. The page's own navigator serves in the app; tests and
 * machines without a GPU hand in an adapter of their own through `gpu`.
 */
export interface PlatformLike {
  gpu?: { requestAdapter: () => Promise<AdapterLike | null> } | undefined;
  deviceMemory?: number | undefined;
  hardwareConcurrency?: number | undefined;
  userAgentData?: { platform?: string } | undefined;
  platform?: string | undefined;
}

const DISCRETE = /nvidia|amd|radeon|geforce|rtx|quadro/i;
const MIB = 1_048_576;

export const NODE_AGENT = 'browser-webgpu/1';

/** This browser's capabilities as a compute node. Never rejects. */
export async function probeNodeCapabilities(platform: PlatformLike): Promise<NodeCapabilities> {
  let adapter: AdapterLike | null = null;
  let info: AdapterInfoLike | undefined;
  let vramMb: number | null = null;
  try {
    adapter = platform.gpu ? await platform.gpu.requestAdapter() : null;
  } catch {
    adapter = null;
  }
  if (adapter) {
    try {
      info = adapter.info;
      if (!info && adapter.requestAdapterInfo)
        info = await adapter.requestAdapterInfo().catch(() => undefined);
      const bytes = adapter.limits?.maxBufferSize;
      vramMb = typeof bytes === 'number' && Number.isFinite(bytes) ? Math.round(bytes / MIB) : null;
    } catch {
      // What was read before the adapter refused stays.
    }
  }
  const names = [info?.description, info?.device, info?.architecture, info?.vendor]
    .map((part) => (part ?? '').trim())
    .filter((part, index, all) => part !== '' && all.indexOf(part) === index);
  const gpu = adapter ? names.join(' · ') || 'WebGPU adapter (name not exposed)' : null;
  const memory = platform.deviceMemory;
  const cores = platform.hardwareConcurrency;
  return {
    gpu,
    vramMb: adapter ? vramMb : null,
    ramMb: typeof memory === 'number' && Number.isFinite(memory) ? Math.round(memory * 1024) : null,
    cores: typeof cores === 'number' && Number.isFinite(cores) ? cores : null,
    platform: platform.userAgentData?.platform || platform.platform || null,
    computeTier: !adapter ? 'NONE' : gpu && DISCRETE.test(gpu) ? 'DISCRETE' : 'INTEGRATED',
    agent: NODE_AGENT,
    webgpu: adapter !== null,
  };
}
