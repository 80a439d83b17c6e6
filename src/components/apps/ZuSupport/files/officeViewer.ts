/**
 * The outside office viewer's address for a file, or "" where the file must not leave the page:
 * without a configured viewer, or when the file's address carries a credential (the viewer's
 * operator would read it in its own logs).
 */
export function officeViewerAddress(viewerPage: string, fileAddress: string): string {
  if (!viewerPage.trim() || !fileAddress.startsWith('http') || carriesCredential(fileAddress)) return '';
  return `${viewerPage}${viewerPage.includes('?') ? '&' : '?'}src=${encodeURIComponent(fileAddress)}`;
}

const CREDENTIAL_PARAM = /token|sig|signature|key|auth|credential|password|secret/i;

export function carriesCredential(address: string): boolean {
  try {
    const url = new URL(address);
    if (url.username || url.password) return true;
    return [...url.searchParams.keys()].some((name) => CREDENTIAL_PARAM.test(name));
  } catch {
    return true;
  }
}
