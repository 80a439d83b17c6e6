import { isOpenableUrl } from '../utils/safeUrl';

function pageBase(): string | undefined {
  return typeof window === 'undefined' ? undefined : window.location.href;
}

/**
 * Opens a web link outside the workspace: a new browsing context without opener or referrer, which
 * the desktop host and the phone shell hand to the system browser. Anything but http(s) is refused
 * and answered false.
 */
export function openExternalUrl(url: string): boolean {
  if (typeof window === 'undefined') return false;
  if (!isOpenableUrl(url, pageBase())) {
    console.warn('[openUrlInApp] Refused to open a link that is not http(s):', url.slice(0, 200));
    return false;
  }
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch (error) {
    console.warn('[openUrlInApp] Could not open the link:', error);
    return false;
  }
}
