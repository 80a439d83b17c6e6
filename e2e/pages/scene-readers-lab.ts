// The scene readers lab: reads the table of directions and stored values of the scene director's
// readers in the browser, leaving the answer for its test.
import { sceneReadersReport, type SceneReadersReport } from '../harness/sceneReadersHarness';

declare global {
  interface Window {
    __sceneReaders?: SceneReadersReport | { error: string };
  }
}

const status = document.getElementById('status')!;
try {
  window.__sceneReaders = sceneReadersReport();
  status.textContent = 'ready';
} catch (error) {
  window.__sceneReaders = { error: String(error) };
  status.textContent = 'failed';
}
