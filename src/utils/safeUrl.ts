/**
 * Links from notifications, push payloads and user-made shortcuts are outside input. Only web
 * links (and the app's own routes, which resolve against the page's origin) may be opened; a
 * javascript:, data:, file: or any other scheme would run code or reach the local disk.
 */
export function isOpenableUrl(link: string, base?: string): boolean {
  const text = link.trim();
  if (text === '') return false;
  try {
    const resolved = base === undefined ? new URL(text) : new URL(text, base);
    return resolved.protocol === 'http:' || resolved.protocol === 'https:';
  } catch {
    return false;
  }
}
