/**
 * Sends a file straight to object storage at an upload address the backend handed out: a raw PUT
 * with the file's own type, outside the API client (storage takes no bearer token), reporting
 * progress in whole percent. The browser streams the file from disk; it is never read whole.
 */
export function putToStorage(
  uploadUrl: string,
  file: Blob,
  onProgress: (percent: number) => void,
  contentType = file.type,
): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('PUT', uploadUrl);
    if (contentType) request.setRequestHeader('Content-Type', contentType);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0)
        onProgress(Math.round((event.loaded / event.total) * 100));
    };
    request.onload = () => {
      if (request.status >= 200 && request.status <= 299) {
        // The browser's last progress report may fall short of the whole file; a stored file is all of it.
        onProgress(100);
        resolve();
      } else reject(new Error(`Storage upload failed (${request.status}). Please try again.`));
    };
    request.onerror = () =>
      reject(new Error('Network error while uploading to storage. Check your connection.'));
    request.send(file);
  });
}
