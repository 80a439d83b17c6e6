// The cast readers lab: reads a scene file and a pose-capture file the user picks from disk with
// the scene director's cast readers, leaving the answer for its test.
import { castReadersReport, type CastReadersReport } from '../harness/castReadersHarness';

declare global {
  interface Window {
    __castReaders?: CastReadersReport | { error: string };
  }
}

const status = document.getElementById('status')!;
const sceneInput = document.getElementById('scene-file') as HTMLInputElement;
const poseInput = document.getElementById('pose-file') as HTMLInputElement;

document.getElementById('read')!.addEventListener('click', () => {
  const sceneFile = sceneInput.files?.[0];
  const poseFile = poseInput.files?.[0];
  if (!sceneFile || !poseFile) {
    status.textContent = 'Choose a scene file and a pose-capture file first.';
    return;
  }
  status.textContent = 'working';
  Promise.all([sceneFile.text(), poseFile.text()])
    .then(([sceneText, poseText]) => {
      window.__castReaders = castReadersReport(sceneText, poseText, poseFile.name);
      status.textContent = 'ready';
    })
    .catch((error: unknown) => {
      window.__castReaders = { error: String(error) };
      status.textContent = 'failed';
    });
});
