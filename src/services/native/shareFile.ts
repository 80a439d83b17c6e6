import { isIOSNative } from '../../utils/platform';

/** True only inside the iOS phone shell when the page offers the system share sheet. */
export function canShareFilesNatively(): boolean {
  return isIOSNative() && typeof navigator !== 'undefined' && typeof navigator.share === 'function';
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * Hands one file to the system share sheet. Answers false without showing anything when the
 * platform cannot share it (callers then download normally), true when the sheet completed or
 * the user cancelled it (a cancel must not fall back to a download). Rejects with any other
 * share error.
 */
export async function shareFileNatively(blob: Blob, fileName: string, type?: string): Promise<boolean> {
  const fileType = type || blob.type || 'application/octet-stream';
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  const request: ShareData = { files: [new File([blob], fileName, { type: fileType })] };
  if (typeof navigator.canShare === 'function' && !navigator.canShare(request)) return false;
  try {
    await navigator.share(request);
    return true;
  } catch (error) {
    if (isAbort(error)) return true;
    throw error;
  }
}
