// A page of the exercise loop's browser test: one looping demonstration above a long page, fed a clip
// recorded here from a canvas, so that scrolling decides how much of it is in view.
import { createRoot } from 'react-dom/client';
import { ExerciseLoopVideo } from '../../src/components/apps/ZuHealth/coach/ExerciseLoopVideo';
import { AppServicesContext } from '../../src/hooks/appServicesContext';
import type { ApiClient } from '../../src/services/ApiClient';
import { createAppServices } from '../../src/services/root/appServices';
import '../../src/styles.css';
import '../../src/components/apps/ZuHealth/coach/coach.css';

interface LoopLab {
  /** Records a short clip and shows the loop 200 px high at the top of a long page. */
  mount(): Promise<void>;
}

declare global {
  interface Window {
    loopLab: LoopLab;
  }
}

const POSTER = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="180"><rect width="320" height="180" fill="#345"/></svg>',
)}`;

async function recordClip(): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = 160;
  canvas.height = 90;
  const context = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (event) => chunks.push(event.data);
  const stopped = new Promise((resolve) => (recorder.onstop = resolve));
  recorder.start();
  const started = performance.now();
  await new Promise<void>((resolve) => {
    const draw = () => {
      const elapsed = performance.now() - started;
      context.fillStyle = `hsl(${(elapsed / 4) % 360} 60% 50%)`;
      context.fillRect(0, 0, 160, 90);
      if (elapsed < 1200) requestAnimationFrame(draw);
      else resolve();
    };
    draw();
  });
  recorder.stop();
  await stopped;
  return URL.createObjectURL(new Blob(chunks, { type: 'video/webm' }));
}

const client = {
  getAuthenticatedUrl: (path: string) => path,
  getBaseUrl: () => '/api',
  authEvents: { on: () => () => undefined },
} as unknown as ApiClient;
const services = createAppServices({
  api: client,
  notices: { showToast: () => undefined, confirmAction: async () => true },
});

window.loopLab = {
  async mount() {
    const clip = await recordClip();
    createRoot(document.getElementById('root')!).render(
      <AppServicesContext.Provider value={services}>
        <div style={{ width: 356 }}>
          <ExerciseLoopVideo loopWebmUrl={clip} posterUrl={POSTER} exerciseName="Goblet squat" />
        </div>
        <div style={{ height: 4000 }} />
      </AppServicesContext.Provider>,
    );
  },
};
