import type { ZumeriAPI } from '../../app/channels';

/**
 * The desktop host's bridge object `zumeriAPI` as a page finds it, typed from the host's channel
 * table. Every member is optional: a host of an older version may lack newer ones, and browsers
 * and the phone shell have no bridge at all.
 */
export type PageBridge = Partial<ZumeriAPI>;

/** The bridge object of `win` (the page's own by default), or none. */
export function hostBridgeOf(win: unknown = globalThis): PageBridge | undefined {
  const bridge = (win as { zumeriAPI?: unknown } | null | undefined)?.zumeriAPI;
  return bridge && typeof bridge === 'object' ? (bridge as PageBridge) : undefined;
}
