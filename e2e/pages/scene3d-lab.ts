// The scene lab: reads the stored and malformed scene documents of the tables and evaluates a
// scene's MESH nodes into three.js geometry in the browser, leaving the answer for its test.
import { sceneLabReport, type SceneLabReport } from '../harness/scene3dHarness';

declare global {
  interface Window {
    __sceneLab?: SceneLabReport | { error: string };
  }
}

const status = document.getElementById('status')!;
try {
  window.__sceneLab = sceneLabReport();
  status.textContent = 'ready';
} catch (error) {
  window.__sceneLab = { error: String(error) };
  status.textContent = 'failed';
}
