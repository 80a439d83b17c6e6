/** The app and sub-path a page address names: "/zuhealth/coach/runs" is ZuHealth at coach/runs. */
export interface AppAddress {
  app: string;
  sub: string[];
}

export function parseAppAddress(pathname: string): AppAddress {
  const segments = pathname
    .split('/')
    .filter(Boolean)
    .map((segment) => {
      try {
        return decodeURIComponent(segment);
      } catch {
        return segment;
      }
    });
  return { app: segments[0] ?? '', sub: segments.slice(1) };
}

/** The address the page was opened at, read once at start: later navigation does not change it. */
export const INITIAL_ROUTE: Readonly<AppAddress> = Object.freeze(
  parseAppAddress(typeof window === 'undefined' ? '/' : window.location.pathname),
);
