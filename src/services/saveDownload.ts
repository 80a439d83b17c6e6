/**
 * Hands a blob to the user as a downloaded file. The same link download serves the browser, the
 * desktop host (whose window turns it into a save) and the phone shell's web view.
 */
export function saveBlobAsDownload(blob: Blob, fileName: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
    // The click starts the download asynchronously; revoking at once can cancel it in some engines.
    setTimeout(() => URL.revokeObjectURL(address), 60_000);
  }
}
