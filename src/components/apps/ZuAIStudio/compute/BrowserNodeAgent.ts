import type { ComputeNode, HeartbeatBody, NodeCapabilities, NodeTelemetry } from '../api/zuaistudioApi';
import { probeNodeCapabilities, type PlatformLike } from './nodeCapabilities';

export const HEARTBEAT_PERIOD_MS = 60_000;
/** The owner counts as active for this long after their last key press, mouse move or touch. */
export const OWNER_ACTIVITY_WINDOW_MS = 120_000;

interface BatteryLike {
  charging: boolean;
  level: number;
}

export interface AgentEnvironment {
  platform: PlatformLike;
  /** The page's battery information, when it offers any. */
  battery?: () => Promise<BatteryLike>;
  events: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  now: () => number;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (timer: unknown) => void;
}

const ACTIVITY_EVENTS = ['keydown', 'mousemove', 'touchstart'] as const;

/**
 * The agent of this computer while it is a node of the pool: it sends a heartbeat with the
 * capabilities and a little telemetry at once and then every period, and notes the owner's
 * activity so the pool leaves a computer in use alone.
 */
export class BrowserNodeAgent {
  onNode: (node: ComputeNode) => void = () => undefined;
  onError: (message: string) => void = () => undefined;
  private lastActivity: number;
  private timer: unknown = null;
  private bound = false;
  private capabilities: NodeCapabilities | null = null;
  private readonly markActive = () => {
    this.lastActivity = this.environment.now();
  };

  constructor(
    private readonly deviceId: string,
    private readonly heartbeat: (body: HeartbeatBody) => Promise<ComputeNode>,
    private readonly environment: AgentEnvironment,
    private readonly periodMs = HEARTBEAT_PERIOD_MS,
  ) {
    this.lastActivity = environment.now();
  }

  get running(): boolean {
    return this.timer !== null;
  }

  bind(): void {
    if (this.bound) return;
    for (const name of ACTIVITY_EVENTS)
      this.environment.events.addEventListener(name, this.markActive, { passive: true });
    this.bound = true;
  }

  unbind(): void {
    for (const name of ACTIVITY_EVENTS) this.environment.events.removeEventListener(name, this.markActive);
    this.bound = false;
  }

  async telemetry(): Promise<NodeTelemetry> {
    let battery: BatteryLike | null = null;
    try {
      battery = this.environment.battery ? await this.environment.battery() : null;
    } catch {
      battery = null;
    }
    return {
      ownerActive: this.environment.now() - this.lastActivity < OWNER_ACTIVITY_WINDOW_MS,
      onBattery: battery ? !battery.charging : null,
      batteryLevel: battery ? battery.level : null,
      utilization: null,
    };
  }

  /** The capabilities probed once for this agent. */
  async probe(): Promise<NodeCapabilities> {
    this.capabilities ??= await probeNodeCapabilities(this.environment.platform);
    return this.capabilities;
  }

  async beat(): Promise<void> {
    try {
      const capabilities = await this.probe();
      const node = await this.heartbeat({
        deviceId: this.deviceId,
        telemetry: await this.telemetry(),
        capabilities,
      });
      this.onNode(node);
    } catch (failure) {
      this.onError(failure instanceof Error ? failure.message : 'Heartbeat failed');
    }
  }

  start(): void {
    if (this.running) return;
    this.bind();
    this.timer = this.environment.setInterval(() => void this.beat(), this.periodMs);
    void this.beat();
  }

  stop(): void {
    if (this.timer !== null) this.environment.clearInterval(this.timer);
    this.timer = null;
    this.unbind();
  }
}

/** The page's own platform, battery and clock. */
export function pageEnvironment(): AgentEnvironment {
  const nav = navigator as Navigator & {
    getBattery?: () => Promise<BatteryLike>;
    deviceMemory?: number;
    userAgentData?: { platform?: string };
    gpu?: PlatformLike['gpu'];
  };
  return {
    platform: nav as PlatformLike,
    ...(nav.getBattery ? { battery: () => nav.getBattery!() } : {}),
    events: window,
    now: () => Date.now(),
    setInterval: (run, ms) => window.setInterval(run, ms),
    clearInterval: (timer) => window.clearInterval(timer as number),
  };
}
