/** Recording a short audio clip from the microphone, with the platform's own recorder. */

const PREFERRED_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'];
export const DEFAULT_AUDIO_TYPE = 'audio/webm';

export function isRecordingSupported(): boolean {
  return (
    typeof MediaRecorder !== 'undefined' &&
    typeof navigator !== 'undefined' &&
    typeof navigator.mediaDevices?.getUserMedia === 'function'
  );
}

/**
 * The first recording type of the list that the platform records; '' (the platform's default) when
 * none is, or when the platform cannot tell.
 */
export function pickRecorderMime(candidates: readonly string[] = PREFERRED_TYPES): string {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return '';
  return candidates.find((candidate) => MediaRecorder.isTypeSupported(candidate)) ?? '';
}

/** A recorded type without its parameters ("audio/webm;codecs=opus" is "audio/webm"), lower case. */
export function normaliseMime(type: string | null | undefined): string {
  return (type ?? '').split(';')[0]!.trim().toLowerCase();
}

/** A recorder for a microphone stream, in the first audio type the platform records. */
export function createAudioRecorder(stream: MediaStream): MediaRecorder {
  const type = pickRecorderMime();
  return type ? new MediaRecorder(stream, { mimeType: type }) : new MediaRecorder(stream);
}

/** The type to label a recorded clip with: the recorder's, else the clip's, else a default audio type. */
export function recordedMimeType(
  recorder: Pick<MediaRecorder, 'mimeType'> | null,
  blob?: Blob | null,
): string {
  return (recorder?.mimeType || blob?.type || DEFAULT_AUDIO_TYPE).split(';')[0]!;
}

/** A clip as a data URL, the form voice messages travel in. */
export function blobToDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('The recording could not be read.'));
    reader.readAsDataURL(blob);
  });
}
