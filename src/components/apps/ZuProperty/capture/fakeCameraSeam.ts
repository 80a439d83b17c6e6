import type { CameraPhoto, CameraPhotoOptions } from '../../../../services/native/Camera';
import type { CameraSeam } from './nativeCamera';

/** What the fake camera answers: a photo, or a failure with the given words. */
export type FakeCameraAnswer = CameraPhoto | { fails: string };

/**
 * A phone shell camera for tests and harnesses: inside or outside the shell as told, answering
 * each `getPhoto` with the next answer (the last one repeats), and recording what it was asked.
 */
export function fakeCameraSeam(options: {
  isPhoneShell?: boolean;
  answers?: FakeCameraAnswer[];
  now?: number;
}) {
  const asked: CameraPhotoOptions[] = [];
  const answers = options.answers ?? [];
  let loads = 0;
  const seam: CameraSeam = {
    isPhoneShell: () => options.isPhoneShell ?? true,
    now: () => options.now ?? 1_700_000_000_000,
    loadCamera: async () => {
      loads += 1;
      return {
        getPhoto: async (asks: CameraPhotoOptions) => {
          asked.push(asks);
          const answer = answers[Math.min(asked.length - 1, answers.length - 1)] ?? {};
          if ('fails' in answer) throw new Error(answer.fails);
          return answer;
        },
      };
    },
  };
  return { seam, asked, loads: () => loads };
}
