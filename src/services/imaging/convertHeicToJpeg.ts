import { HEIC_CONVERSION_PATH, heicJpegName, isHeicFile } from '../../utils/imagePrep';

interface ConversionClient {
  getBaseUrl(): string;
  getAccessToken(): string | null | undefined;
}

/**
 * Has the backend convert a HEIC or HEIF photo, which many page engines cannot decode, into a
 * JPEG file; any other file comes back unchanged. Sent directly, without the client's renewal:
 * an expired token fails like any other refusal.
 */
export async function convertHeicToJpeg(file: File, client: ConversionClient): Promise<File> {
  if (!isHeicFile(file)) return file;
  const base = client.getBaseUrl() || '/api';
  const token = client.getAccessToken();
  const headers: Record<string, string> = { 'Content-Type': file.type || 'application/octet-stream' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const body = await file.arrayBuffer();
  const response = await fetch(`${base}${HEIC_CONVERSION_PATH}`, { method: 'POST', headers, body });
  if (!response.ok) {
    let message = '';
    try {
      const body = (await response.json()) as { error?: unknown };
      if (typeof body?.error === 'string') message = body.error;
    } catch {
      // Not JSON: the status text below says what happened.
    }
    throw new Error(message || `Could not convert this HEIC image (${String(response.status)}).`);
  }
  const jpeg = await response.arrayBuffer();
  return new File([jpeg], heicJpegName(file.name), { type: 'image/jpeg', lastModified: Date.now() });
}
