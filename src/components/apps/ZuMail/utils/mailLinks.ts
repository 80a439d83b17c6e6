/** Where a link clicked inside a mail body goes; the reader itself never navigates. */
export type MailLinkRoute =
  | { kind: 'app'; appId: string; launchContext: Record<string, string> }
  | { kind: 'tab'; href: string }
  | { kind: 'blocked'; href: string };

// Only addresses a new tab can open without running anything in the reader's name.
const TAB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:', 'callto:']);

/**
 * An address carrying "?app=" opens that app of the suite, with the other query parameters as its
 * launch context; anything else opens in a new tab, except addresses that would run script.
 */
export function routeMailLink(href: string, pageUrl: string): MailLinkRoute {
  if (href.includes('?app=')) {
    try {
      const url = new URL(href, pageUrl);
      const appId = url.searchParams.get('app');
      if (appId) {
        const launchContext: Record<string, string> = {};
        url.searchParams.forEach((value, key) => {
          if (key !== 'app') launchContext[key] = value;
        });
        return { kind: 'app', appId, launchContext };
      }
    } catch {
      // Not an address at all: treated like any other link below.
    }
  }
  try {
    const url = new URL(href);
    if (TAB_SCHEMES.has(url.protocol)) return { kind: 'tab', href: url.href };
  } catch {
    // A relative or broken address has nowhere to go outside the message.
  }
  return { kind: 'blocked', href };
}
