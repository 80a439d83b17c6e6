/** A domain as the user typed it, or a web address, reduced to its lower-case host without "www.". */
export function sourceDomainOf(typed: string): string | null {
  const trimmed = typed.trim().toLowerCase();
  if (!trimmed) return null;
  let host = trimmed;
  try {
    host = new URL(/^[a-z][a-z0-9+.-]*:\/\//.test(trimmed) ? trimmed : `https://${trimmed}`).hostname;
  } catch {
    return null;
  }
  host = host.replace(/^www\./, '');
  return /^(?=.{1,253}$)([a-z0-9-]+\.)+[a-z]{2,}$/.test(host) ? host : null;
}
