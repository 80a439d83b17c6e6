import type { LaunchContext } from '../../../../services/launchEvents';

/**
 * The address another app asks a new message to be written to, from its launch context
 * {`action` "COMPOSE", `to`, `metadata` {`to`}}; null when the context asks for no new message.
 */
export function composeAddressOf(launchContext: LaunchContext | undefined): string | null {
  if (launchContext?.action !== 'COMPOSE') return null;
  const to = typeof launchContext.to === 'string' ? launchContext.to : launchContext.metadata?.to;
  return typeof to === 'string' && to.trim() ? to.trim() : null;
}
