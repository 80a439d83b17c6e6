/** A recorded take: the microphone opened, recorded in chunks from the song position, and handed back with its timing. */
import { normaliseMime, pickRecorderMime } from '../../../../services/audioRecording';
import { quietly } from './mixingGraph';
import {
  RECORDER_CHUNK_MS,
  setAudioSessionType,
  type Platform,
  type RecordedTake,
  type StudioEngine,
} from './StudioEngine';

export async function startTake(
  engine: StudioEngine,
  createRecorder: Platform['createRecorder'],
  monitor = false,
  options: { roll?: boolean; countInBeats?: number } = {},
): Promise<void> {
  const ctx = engine.ensureCtx();
  setAudioSessionType('play-and-record');
  let stream: MediaStream;
  try {
    stream = await engine.openMic();
  } catch (error) {
    setAudioSessionType('auto');
    throw error;
  }
  let node: MediaStreamAudioSourceNode | null = null;
  try {
    await engine.resumeCtx();
    const graph = engine.ensureGraph();
    node = ctx.createMediaStreamSource(stream);
    if (monitor) node.connect(graph.masterChain.input);
    const analyser = ctx.createAnalyser();
    analyser.fftSize = 1024;
    node.connect(analyser);
    const settings = stream.getAudioTracks()[0]?.getSettings?.() as { latency?: number } | undefined;
    const mime = pickRecorderMime();
    const recorder = createRecorder(stream, mime);
    engine.recStream = stream;
    engine.recNode = node;
    engine.inputAnalyser = analyser;
    engine.recInputLatencySec = typeof settings?.latency === 'number' ? settings.latency : 0;
    engine.recChunks = [];
    engine.recMime = recorder.mimeType || mime;
    recorder.addEventListener('dataavailable', (event: BlobEvent) => {
      if (event.data && event.data.size > 0) engine.recChunks.push(event.data);
    });
    engine.recorder = recorder;
    if (options.roll ?? !engine.playing) engine.play(undefined, { countInBeats: options.countInBeats ?? 0 });
    engine.recStartBeat = engine.songPosition();
    engine.recStartCtxTime = ctx.currentTime;
    recorder.addEventListener('start', () => {
      if (engine.recorder === recorder) engine.recStartBeat = engine.songPosition();
    });
    recorder.start(RECORDER_CHUNK_MS);
  } catch (error) {
    for (const track of stream.getTracks()) quietly(() => track.stop());
    quietly(() => node?.disconnect());
    engine.recorder = null;
    engine.recStream = null;
    engine.recNode = null;
    engine.inputAnalyser = null;
    setAudioSessionType('auto');
    throw error;
  }
}

export async function stopTake(engine: StudioEngine): Promise<RecordedTake | null> {
  const recorder = engine.recorder;
  if (!recorder) return null;
  const latencyMs = engine.measuredLatencyMs();
  const fallbackMs = Math.round(Math.max(0, (engine.ctx?.currentTime ?? 0) - engine.recStartCtxTime) * 1000);
  if (recorder.state !== 'inactive') {
    await new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
      try {
        recorder.stop();
      } catch {
        resolve();
      }
    });
  }
  for (const track of engine.recStream?.getTracks() ?? []) quietly(() => track.stop());
  const node = engine.recNode;
  quietly(() => node?.disconnect());
  engine.recorder = null;
  engine.recStream = null;
  engine.recNode = null;
  engine.inputAnalyser = null;
  setAudioSessionType('playback');
  const chunks = engine.recChunks;
  engine.recChunks = [];
  if (chunks.length === 0) return null;
  const mimeType = normaliseMime(chunks[0]!.type) || normaliseMime(engine.recMime) || 'audio/webm';
  const blob = new Blob(chunks, { type: mimeType });
  const measured = await engine.blobDurationMs(blob);
  return { blob, startBeat: engine.recStartBeat, durationMs: measured ?? fallbackMs, mimeType, latencyMs };
}
