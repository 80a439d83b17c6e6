/**
 * The file name a download answer asks for: only an "attachment" disposition names one. The first
 * parameter whose name begins with "filename" wins, with its quotes removed. An extended `filename*`
 * value ("UTF-8''r%C3%A9sum%C3%A9.pdf") is decoded rather than taken with its charset prefix.
 */
export function attachmentFileName(header: string | null | undefined): string | undefined {
  if (!header || !header.toLowerCase().includes('attachment')) return undefined;
  const match = /(?:^|;)\s*(filename\*?)\s*=\s*([^;]*)/i.exec(header);
  if (!match) return undefined;
  let value = match[2]!.replace(/"/g, '').trim();
  if (match[1]!.endsWith('*')) {
    const parts = /^[^']*'[^']*'(.*)$/.exec(value);
    if (parts) {
      try {
        value = decodeURIComponent(parts[1]!);
      } catch {
        value = parts[1]!;
      }
    }
  }
  return value || undefined;
}

/** A path or address for a download: absolute addresses stay; paths lose a leading "/api". */
export function downloadAddress(pathOrUrl: string, baseUrl: string): string {
  if (/^http/i.test(pathOrUrl)) return pathOrUrl;
  return baseUrl + pathOrUrl.replace(/^\/api(?=\/|\?|$)/, '');
}
