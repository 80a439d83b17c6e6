/** The review status a report takes after an administrator's override. */
export function reviewStatusAfter(action: string): string {
  switch (action) {
    case 'CONFIRM':
      return 'REVIEWED';
    case 'DISMISS':
    case 'WHITELIST_SENDER':
      return 'DISMISSED';
    case 'BLOCK_DOMAIN_GLOBAL':
      return 'BLOCKED';
    default:
      return 'REVIEWED';
  }
}

export const REMEDIATION_ACTIONS = ['GLOBALLY_BLOCK', 'WHITELIST', 'FLAG'] as const;

/** The global intel status a remediation action gives a domain. */
export function intelStatusAfter(action: string): string {
  if (action === 'GLOBALLY_BLOCK') return 'GLOBALLY_BLOCKED';
  if (action === 'WHITELIST') return 'WHITELISTED';
  return 'FLAGGED';
}

/** The domain of an address: what follows its at sign, or none. */
export function domainOf(address: string | null | undefined): string | null {
  const at = (address ?? '').lastIndexOf('@');
  if (at < 0) return null;
  const domain = (address ?? '')
    .slice(at + 1)
    .trim()
    .toLowerCase();
  return domain || null;
}
