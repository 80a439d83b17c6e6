// Test videos made in the page: frames drawn on a canvas, encoded to VP8 by WebCodecs and written
// into a small WebM file of our own with its duration and a cue per cluster, so that chromium knows
// its length at once and can seek anywhere in it.

const FPS = 10;
const CLUSTER_FRAMES = FPS;

const concat = (parts: Uint8Array[]): Uint8Array<ArrayBuffer> => {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
};

/** A big-endian unsigned integer in `width` bytes (the fewest that hold it when no width is given). */
function uint(value: number, width?: number): Uint8Array {
  let bytes = width ?? 1;
  if (width === undefined) while (bytes < 8 && value >= 2 ** (8 * bytes)) bytes += 1;
  const out = new Uint8Array(bytes);
  for (let i = bytes - 1, rest = value; i >= 0; i -= 1, rest = Math.floor(rest / 256)) out[i] = rest % 256;
  return out;
}

/** An element ID already carries its length marker: its bytes are written as they are. */
const idBytes = (id: number) => uint(id);
/** Every element size is written in eight bytes, so an element's size never depends on its place. */
const sizeBytes = (size: number) => concat([new Uint8Array([0x01]), uint(size, 7)]);
const element = (id: number, ...payload: Uint8Array[]) => {
  const body = concat(payload);
  return concat([idBytes(id), sizeBytes(body.length), body]);
};
const uintElement = (id: number, value: number, width?: number) => element(id, uint(value, width));
const textElement = (id: number, text: string) => element(id, new TextEncoder().encode(text));
const floatElement = (id: number, value: number) => {
  const bytes = new Uint8Array(8);
  new DataView(bytes.buffer).setFloat64(0, value);
  return element(id, bytes);
};

interface Frame {
  timeMs: number;
  key: boolean;
  data: Uint8Array;
}

/** The WebM file of VP8 frames of one video track, `durationMs` long. */
function webm(frames: Frame[], width: number, height: number, durationMs: number): Uint8Array<ArrayBuffer> {
  const header = element(
    0x1a45dfa3,
    uintElement(0x4286, 1),
    uintElement(0x42f7, 1),
    uintElement(0x42f2, 4),
    uintElement(0x42f3, 8),
    textElement(0x4282, 'webm'),
    uintElement(0x4287, 2),
    uintElement(0x4285, 2),
  );
  const info = element(
    0x1549a966,
    uintElement(0x2ad7b1, 1_000_000),
    textElement(0x4d80, 'zumeri test video'),
    textElement(0x5741, 'zumeri test video'),
    floatElement(0x4489, durationMs),
  );
  const tracks = element(
    0x1654ae6b,
    element(
      0xae,
      uintElement(0xd7, 1),
      uintElement(0x73c5, 1),
      uintElement(0x83, 1),
      textElement(0x86, 'V_VP8'),
      element(0xe0, uintElement(0xb0, width), uintElement(0xba, height)),
    ),
  );
  const clusters: Array<{ timeMs: number; bytes: Uint8Array }> = [];
  for (let first = 0; first < frames.length; first += CLUSTER_FRAMES) {
    const group = frames.slice(first, first + CLUSTER_FRAMES);
    const timeMs = group[0]!.timeMs;
    const blocks = group.map((frame) => {
      const head = new Uint8Array(4);
      head[0] = 0x81; // track 1
      new DataView(head.buffer).setInt16(1, frame.timeMs - timeMs);
      head[3] = frame.key ? 0x80 : 0;
      return element(0xa3, head, frame.data);
    });
    clusters.push({ timeMs, bytes: element(0x1f43b675, uintElement(0xe7, timeMs), ...blocks) });
  }
  // The cue positions count from the start of the segment's data; the cues come before the clusters
  // and their positions are written in eight bytes, so their own size is known before the positions.
  const cuesFor = (positions: number[]) =>
    element(
      0x1c53bb6b,
      ...clusters.map((cluster, i) =>
        element(
          0xbb,
          uintElement(0xb3, cluster.timeMs),
          element(0xb7, uintElement(0xf7, 1), uintElement(0xf1, positions[i]!, 8)),
        ),
      ),
    );
  const cuesSize = cuesFor(clusters.map(() => 0)).length;
  let position = info.length + tracks.length + cuesSize;
  const positions = clusters.map((cluster) => {
    const at = position;
    position += cluster.bytes.length;
    return at;
  });
  const segment = element(0x18538067, info, tracks, cuesFor(positions), ...clusters.map((c) => c.bytes));
  return concat([header, segment]);
}

/**
 * A WebM video exactly `seconds` long at 10 frames a second, every frame a key frame showing its
 * time over `colour`, as a blob address.
 */
export async function makeTestVideo(seconds: number, colour: string): Promise<string> {
  const width = 160;
  const height = 96;
  const canvas = new OffscreenCanvas(width, height);
  const g = canvas.getContext('2d')!;
  const frames: Frame[] = [];
  let failure: unknown = null;
  const encoder = new VideoEncoder({
    output: (chunk) => {
      const data = new Uint8Array(chunk.byteLength);
      chunk.copyTo(data);
      frames.push({ timeMs: Math.round(chunk.timestamp / 1000), key: chunk.type === 'key', data });
    },
    error: (error) => (failure = error),
  });
  encoder.configure({ codec: 'vp8', width, height, bitrate: 200_000, framerate: FPS });
  const count = Math.round(seconds * FPS);
  for (let i = 0; i < count; i += 1) {
    g.fillStyle = colour;
    g.fillRect(0, 0, width, height);
    g.fillStyle = '#fff';
    g.font = '24px sans-serif';
    g.fillText((i / FPS).toFixed(1), 16, 56);
    const frame = new VideoFrame(canvas, { timestamp: (i * 1_000_000) / FPS, duration: 1_000_000 / FPS });
    encoder.encode(frame, { keyFrame: true });
    frame.close();
  }
  await encoder.flush();
  encoder.close();
  if (failure) throw failure instanceof Error ? failure : new Error(String(failure));
  frames.sort((a, b) => a.timeMs - b.timeMs);
  const file = webm(frames, width, height, seconds * 1000);
  return URL.createObjectURL(new Blob([file], { type: 'video/webm' }));
}
