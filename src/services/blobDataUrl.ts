/** The blob's bytes as a data address ("data:<type>;base64,…"), read on the page. */
export function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}

/** A local address for fetched bytes that a player or picture can use; the caller revokes it when done. */
export function blobToObjectUrl(blob: Blob): string {
  return URL.createObjectURL(blob);
}
