// A page of the support capture's browser test: one button that takes a screenshot the way the
// support request does, and the outcome and the share's tracks kept for the test to read.
import { captureScreen, ScreenCaptureCancelled } from '../../src/services/zuzu/zuzuSupportCapture';

export interface SupportLabOutcome {
  outcome: 'shot' | 'cancelled' | 'failed';
  name?: string;
  type?: string;
  width?: number;
  height?: number;
  pngSignature?: string;
  previewUrl?: string;
  message?: string;
  /** The readyState of every track of every share the page was granted. */
  tracks: string[];
}

const granted: MediaStream[] = [];
const original = navigator.mediaDevices.getDisplayMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getDisplayMedia = async (constraints) => {
  const stream = await original(constraints);
  granted.push(stream);
  return stream;
};
const tracks = () => granted.flatMap((stream) => stream.getTracks().map((track) => track.readyState));
const lab = window as unknown as { supportLab: { outcome: SupportLabOutcome | null } };
lab.supportLab = { outcome: null };

document.getElementById('capture')!.addEventListener('click', () => {
  void captureScreen().then(
    async (shot) => {
      const head = new Uint8Array(await shot.file.slice(0, 8).arrayBuffer());
      lab.supportLab.outcome = {
        outcome: 'shot',
        name: shot.file.name,
        type: shot.file.type,
        width: shot.width,
        height: shot.height,
        pngSignature: [...head].map((byte) => byte.toString(16).padStart(2, '0')).join(''),
        previewUrl: shot.previewUrl,
        tracks: tracks(),
      };
    },
    (error: unknown) => {
      lab.supportLab.outcome = {
        outcome: error instanceof ScreenCaptureCancelled ? 'cancelled' : 'failed',
        message: (error as Error).message,
        tracks: tracks(),
      };
    },
  );
});
