import type { LaunchContext } from '../../../../services/launchEvents';

/** The new message another app asks for: an address, a subject and a plain-text body, each may be empty. */
export interface ComposeLaunch {
  to: string;
  subject: string;
  body: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The new message another app asks to be written, from its launch context {`action` "COMPOSE",
 * `to`, `metadata` {`to`, `subject`, `body`}}; null when the context asks for no new message or
 * gives it nothing to start from. The subject and body are kept as the sender wrote them.
 */
export function composeAddressOf(launchContext: LaunchContext | undefined): ComposeLaunch | null {
  if (launchContext?.action !== 'COMPOSE') return null;
  const metadata = launchContext.metadata ?? {};
  const to = (typeof launchContext.to === 'string' ? launchContext.to : textOf(metadata.to)).trim();
  const subject = textOf(metadata.subject);
  const body = textOf(metadata.body);
  if (!to && !subject.trim() && !body.trim()) return null;
  return { to, subject, body };
}
