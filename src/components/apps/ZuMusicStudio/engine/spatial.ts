/** Loudspeaker layouts of surround bounces and the object panner that places a track among them. */

export interface SpatialLayout {
  id: string;
  label: string;
  labelKey: string;
  channels: number;
  names: string[];
  /** Per channel, the loudspeaker's direction in degrees (0 ahead, positive to the right), or null for the LFE. */
  angles: Array<number | null>;
}

export interface SpatialPosition {
  x: number;
  y: number;
  z: number;
}

/** Positions are in metres; the object panner's distance model reaches out to twice this radius. */
export const SPATIAL_RADIUS = 10;

export const SPATIAL_LAYOUTS: Readonly<Record<string, SpatialLayout>> = {
  stereo: {
    id: 'stereo',
    label: 'Stereo',
    labelKey: 'zumusicstudio.spatial.stereo',
    channels: 2,
    names: ['L', 'R'],
    angles: [-30, 30],
  },
  quad: {
    id: 'quad',
    label: 'Quad',
    labelKey: 'zumusicstudio.spatial.quad',
    channels: 4,
    names: ['L', 'R', 'Ls', 'Rs'],
    angles: [-45, 45, -135, 135],
  },
  '5.1': {
    id: '5.1',
    label: '5.1 surround',
    labelKey: 'zumusicstudio.spatial.surround_5_1',
    channels: 6,
    names: ['L', 'R', 'C', 'LFE', 'Ls', 'Rs'],
    angles: [-30, 30, 0, null, -110, 110],
  },
  '7.1': {
    id: '7.1',
    label: '7.1 surround',
    labelKey: 'zumusicstudio.spatial.surround_7_1',
    channels: 8,
    names: ['L', 'R', 'C', 'LFE', 'Lss', 'Rss', 'Lrs', 'Rrs'],
    angles: [-30, 30, 0, null, -90, 90, -150, 150],
  },
};

/** The layout of an id; an id not in the table is stereo. */
export function layoutFor(id: string | undefined | null): SpatialLayout {
  return (
    (id && Object.hasOwn(SPATIAL_LAYOUTS, id) ? SPATIAL_LAYOUTS[id] : undefined) ?? SPATIAL_LAYOUTS.stereo!
  );
}

/** The angle moved by whole turns into [low, low + 360). */
export function normaliseAngle(angle: number, low = -180): number {
  return ((((angle - low) % 360) + 360) % 360) + low;
}

/** The direction of a position in degrees: 0 straight ahead (−z), positive to the right (+x). */
export function positionAzimuth(position: SpatialPosition): number {
  return (Math.atan2(position.x, -position.z) * 180) / Math.PI;
}

export function positionDistance(position: SpatialPosition): number {
  return Math.hypot(position.x, position.y, position.z);
}

/** The inverse distance law with a reference distance of 1 m: nearer than 1 m plays at full level. */
export function distanceGain(distance: number): number {
  return 1 / Math.max(1, Number.isFinite(distance) ? distance : 1);
}

/** Constant-power gains, one per channel, of a sound from the azimuth between the two enclosing loudspeakers. */
export function surroundGains(layout: SpatialLayout, azimuth: number): number[] {
  const gains = new Array<number>(layout.channels).fill(0);
  const speakers = layout.angles
    .map((angle, channel) => ({ angle, channel }))
    .filter((speaker): speaker is { angle: number; channel: number } => speaker.angle !== null)
    .sort((a, b) => a.angle - b.angle);
  if (speakers.length === 0) return gains;
  if (speakers.length === 1) {
    gains[speakers[0]!.channel] = 1;
    return gains;
  }
  const first = speakers[0]!;
  const last = speakers[speakers.length - 1]!;
  const az = normaliseAngle(azimuth, first.angle);
  let lower = last;
  let upper = first;
  let span = first.angle + 360 - last.angle;
  let offset = (((az - last.angle + 360) % 360) + 360) % 360;
  for (let i = 0; i + 1 < speakers.length; i += 1) {
    const a = speakers[i]!;
    const b = speakers[i + 1]!;
    if (a.angle <= az && az <= b.angle) {
      lower = a;
      upper = b;
      span = b.angle - a.angle;
      offset = az - a.angle;
      break;
    }
  }
  const k = span > 0 ? Math.min(1, Math.max(0, offset / span)) : 0;
  gains[lower.channel] = Math.cos((k * Math.PI) / 2);
  gains[upper.channel] = Math.sin((k * Math.PI) / 2);
  return gains;
}

export interface SpatialPanner {
  input: AudioNode;
  output: AudioNode;
  setPosition(position: SpatialPosition): void;
  dispose(): void;
}

export interface SpatialPannerOptions {
  layout?: string;
  binaural?: boolean;
  position?: SpatialPosition;
  lfe?: number;
}

const ORIGIN: SpatialPosition = { x: 0, y: 0, z: -1 };

function quietly(run: () => void) {
  try {
    run();
  } catch {
    // Already disconnected.
  }
}

export function createSpatialPanner(
  ctx: BaseAudioContext,
  options: SpatialPannerOptions = {},
): SpatialPanner {
  const layout = layoutFor(options.layout);
  if (layout.id === 'stereo') {
    const node = ctx.createPanner();
    node.panningModel = options.binaural ? 'HRTF' : 'equalpower';
    node.distanceModel = 'inverse';
    node.refDistance = 1;
    node.maxDistance = SPATIAL_RADIUS * 2;
    const panner: SpatialPanner = {
      input: node,
      output: node,
      setPosition: (position) => {
        node.positionX.value = position.x;
        node.positionY.value = position.y;
        node.positionZ.value = position.z;
      },
      dispose: () => quietly(() => node.disconnect()),
    };
    panner.setPosition(options.position ?? ORIGIN);
    return panner;
  }
  const input = ctx.createGain();
  const merger = ctx.createChannelMerger(layout.channels);
  const gains = layout.angles.map((_angle, channel) => {
    const gain = ctx.createGain();
    gain.gain.value = 0;
    input.connect(gain);
    gain.connect(merger, 0, channel);
    return gain;
  });
  const lfeChannel = layout.angles.indexOf(null);
  const panner: SpatialPanner = {
    input,
    output: merger,
    setPosition: (position) => {
      const scale = distanceGain(positionDistance(position));
      surroundGains(layout, positionAzimuth(position)).forEach((value, channel) => {
        gains[channel]!.gain.value = value * scale;
      });
      const lfe = options.lfe;
      if (lfeChannel >= 0 && typeof lfe === 'number' && lfe !== 0) {
        gains[lfeChannel]!.gain.value = Math.min(1, Math.max(0, lfe));
      }
    },
    dispose: () => {
      for (const node of [input, merger, ...gains]) quietly(() => node.disconnect());
    },
  };
  panner.setPosition(options.position ?? ORIGIN);
  return panner;
}
