// The live transcription's capture path on 60 s of 48 kHz audio in the audio thread's 128-frame
// quanta: the capture worklet gathering blocks, then the page turning each block into 16 kHz
// 16-bit samples in Base64 and an "audio" message. Its CPU time per second of audio is set against
// a plain copy of the same blocks sent as raw 32-bit floats in Base64, measured in the same run.
import { CAPTURE_WORKLET_SOURCE } from '../src/services/liveTranscription';
import { createPcmEncoder, pcmToBase64 } from '../src/utils/pcmAudio';
import { SMOKE, median, report, rounds } from './lib';

const RATE = 48_000;
const QUANTUM = 128;
const SECONDS = SMOKE ? 2 : 60;
const quanta = Math.ceil((SECONDS * RATE) / QUANTUM);

/** A tone with a little noise, as a microphone delivers it, in the audio thread's quanta. */
const input = Array.from({ length: quanta }, (_, index) => {
  const quantum = new Float32Array(QUANTUM);
  for (let frame = 0; frame < QUANTUM; frame += 1) {
    const t = (index * QUANTUM + frame) / RATE;
    quantum[frame] = 0.4 * Math.sin(2 * Math.PI * 220 * t) + 0.05 * (Math.random() - 0.5);
  }
  return quantum;
});

/** The worklet's processor class, made by running its source against a stand-in audio scope. */
function captureProcessor(onBlock: (block: Float32Array) => void) {
  let Processor: (new () => { process(inputs: Float32Array[][]): boolean }) | null = null;
  class AudioWorkletProcessor {
    port = { postMessage: (block: Float32Array) => onBlock(block) };
  }
  const registerProcessor = (_name: string, processor: typeof Processor) => void (Processor = processor);
  new Function('AudioWorkletProcessor', 'registerProcessor', CAPTURE_WORKLET_SOURCE)(
    AudioWorkletProcessor,
    registerProcessor,
  );
  return new Processor!();
}

const cpuMs = (run: () => void) => {
  const before = process.cpuUsage();
  run();
  const used = process.cpuUsage(before);
  return (used.user + used.system) / 1000;
};

/** Our path: the worklet's blocks, resampled, packed as 16-bit samples and sent as "audio" messages. */
function ours(): number {
  let sent = 0;
  const encode = createPcmEncoder(RATE);
  const processor = captureProcessor((block) => {
    sent += JSON.stringify({ type: 'audio', data: pcmToBase64(encode(block)) }).length;
  });
  const ms = cpuMs(() => {
    for (const quantum of input) processor.process([[quantum]]);
  });
  if (sent === 0) throw new Error('The capture path sent nothing');
  return ms / SECONDS;
}

/** The floor: every quantum copied and sent as it came, 32-bit floats in Base64, in the same blocks. */
function baseline(): number {
  let sent = 0;
  const processor = captureProcessor((block) => {
    const bytes = new Uint8Array(block.buffer.slice(0));
    let binary = '';
    for (let start = 0; start < bytes.length; start += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
    }
    sent += JSON.stringify({ type: 'audio', data: btoa(binary) }).length;
  });
  const ms = cpuMs(() => {
    for (const quantum of input) processor.process([[quantum]]);
  });
  if (sent === 0) throw new Error('The baseline sent nothing');
  return ms / SECONDS;
}

ours();
baseline();
const mine: number[] = [];
const theirs: number[] = [];
for (let round = 0; round < rounds(9); round += 1) {
  if (round % 2 === 0) {
    mine.push(ours());
    theirs.push(baseline());
  } else {
    theirs.push(baseline());
    mine.push(ours());
  }
}
const figure = median(mine);
const floor = median(theirs);
console.log(
  `capture path: ${figure.toFixed(3)} ms of CPU per second of audio; raw floats: ${floor.toFixed(3)} ms`,
);
report({
  name: 'liveCapture, CPU per second of 48 kHz audio',
  figure: `${figure.toFixed(3)} ms`,
  baseline: `raw 32-bit blocks in Base64 ${floor.toFixed(3)} ms`,
  ratio: figure / floor,
});
