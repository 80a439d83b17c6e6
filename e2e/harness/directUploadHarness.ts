// Loaded into a page by the direct-upload benchmark: the page's own storage PUT and axios's, side by
// side, reachable from page.evaluate. Never part of the built pages.
import axios from 'axios';
import { putToStorage } from '../../src/services/directUpload';

/** The file the benchmark put into the page's file input (it stays on disk; the page holds a handle). */
function pickedFile(): File {
  const input = document.querySelector<HTMLInputElement>('input[type=file]');
  const file = input?.files?.[0];
  if (!file) throw new Error('no file picked');
  return file;
}

function addFileInput(): void {
  const input = document.createElement('input');
  input.type = 'file';
  document.body.appendChild(input);
}

/** One upload; answers the progress reports seen and the last percent. */
async function ours(url: string): Promise<{ reports: number; last: number }> {
  const file = pickedFile();
  let reports = 0;
  let last = 0;
  await putToStorage(url, file, (percent) => {
    reports += 1;
    last = percent;
  });
  return { reports, last };
}

async function withAxios(url: string): Promise<{ reports: number; last: number }> {
  const file = pickedFile();
  let reports = 0;
  let last = 0;
  await axios.put(url, file, {
    headers: { 'Content-Type': file.type || 'application/octet-stream' },
    onUploadProgress: (event) => {
      if (!event.total) return;
      reports += 1;
      last = Math.round((event.loaded / event.total) * 100);
    },
  });
  return { reports, last };
}

(window as unknown as { directUpload: unknown }).directUpload = { addFileInput, ours, withAxios };
