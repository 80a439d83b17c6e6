/**
 * A recording stand-in for a Web Audio context, for unit tests: every node made, every connection,
 * every `start` and `stop` and every parameter event is kept with its context time, on a clock the
 * test moves by hand.
 */

export interface ParamEvent {
  type: 'set' | 'linear' | 'exp' | 'target' | 'cancel' | 'hold';
  value: number;
  time: number;
  constant?: number;
}

export class RecordedParam {
  value: number;
  events: ParamEvent[] = [];
  constructor(value = 0) {
    this.value = value;
  }
  setValueAtTime(value: number, time: number) {
    this.events.push({ type: 'set', value, time });
    return this;
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push({ type: 'linear', value, time });
    return this;
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push({ type: 'exp', value, time });
    return this;
  }
  setTargetAtTime(value: number, time: number, constant: number) {
    this.events.push({ type: 'target', value, time, constant });
    return this;
  }
  cancelScheduledValues(time: number) {
    this.events.push({ type: 'cancel', value: 0, time });
    return this;
  }
  cancelAndHoldAtTime(time: number) {
    this.events.push({ type: 'hold', value: 0, time });
    return this;
  }
  /** The events of one kind, as [value, time] pairs. */
  of(type: ParamEvent['type']): Array<[number, number]> {
    return this.events.filter((event) => event.type === type).map((event) => [event.value, event.time]);
  }
}

export class RecordedNode {
  readonly outputs: RecordedNode[] = [];
  disconnected = false;
  channelCount = 2;
  channelCountMode = 'max';
  channelInterpretation = 'speakers';
  [key: string]: unknown;
  constructor(
    readonly kind: string,
    readonly context: RecordingContext,
  ) {}
  connect(target: RecordedNode | RecordedParam) {
    if (target instanceof RecordedNode) this.outputs.push(target);
    return target;
  }
  disconnect() {
    this.disconnected = true;
    this.outputs.length = 0;
  }
  /** Whether a path of connections leads from this node to the target. */
  reaches(target: RecordedNode, seen = new Set<RecordedNode>()): boolean {
    if (this === target) return true;
    if (seen.has(this)) return false;
    seen.add(this);
    return this.outputs.some((next) => next.reaches(target, seen));
  }
  param(name: string): RecordedParam {
    return this[name] as RecordedParam;
  }
}

export class RecordedSource extends RecordedNode {
  startAt: number | undefined;
  offset: number | undefined;
  stopAt: number | undefined;
  stops: number[] = [];
  type = 'sine';
  buffer: unknown = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  onended: (() => void) | null = null;
  failStart = false;
  start(at = 0, offset?: number) {
    if (this.failStart) throw new Error('start refused');
    this.startAt = at;
    this.offset = offset;
  }
  stop(at = 0) {
    this.stops.push(at);
    this.stopAt = at;
  }
  addEventListener() {}
}

export interface FakeBuffer {
  duration: number;
  length: number;
  numberOfChannels: number;
  sampleRate: number;
  getChannelData(channel: number): Float32Array;
}

export function fakeBuffer(duration: number, sampleRate = 48_000, channels = 1): FakeBuffer {
  const length = Math.max(1, Math.round(duration * sampleRate));
  const data = Array.from({ length: channels }, () => new Float32Array(length));
  return { duration, length, numberOfChannels: channels, sampleRate, getChannelData: (c) => data[c]! };
}

export class RecordingContext {
  currentTime = 0;
  state: string = 'running';
  sampleRate: number;
  nodes: RecordedNode[] = [];
  readonly destination: RecordedNode;
  readonly listeners: Array<() => void> = [];
  resume = async () => {
    this.resumes += 1;
    this.state = 'running';
  };
  resumes = 0;
  close = async () => {
    this.state = 'closed';
  };
  decode: (bytes: ArrayBuffer) => Promise<FakeBuffer> = async () => fakeBuffer(4, this.sampleRate);
  /** What the analysers read: a byte per sample, 128 is silence. */
  meterByte = 128;

  constructor(options: { sampleRate?: number } = {}) {
    this.sampleRate = options.sampleRate ?? 48_000;
    this.destination = new RecordedNode('destination', this);
  }
  private make<T extends RecordedNode>(node: T, params: Record<string, number> = {}): T {
    for (const [name, value] of Object.entries(params))
      (node as RecordedNode)[name] = new RecordedParam(value);
    this.nodes.push(node);
    return node;
  }
  addEventListener(_name: string, run: () => void) {
    this.listeners.push(run);
  }
  createGain() {
    return this.make(new RecordedNode('gain', this), { gain: 1 });
  }
  createOscillator() {
    return this.make(new RecordedSource('oscillator', this), { frequency: 440, detune: 0 });
  }
  createBufferSource() {
    return this.make(new RecordedSource('bufferSource', this), { playbackRate: 1, detune: 0 });
  }
  createBiquadFilter() {
    const node = this.make(new RecordedNode('biquad', this), { frequency: 350, Q: 1, gain: 0, detune: 0 });
    node.type = 'lowpass';
    return node;
  }
  createStereoPanner() {
    return this.make(new RecordedNode('stereoPanner', this), { pan: 0 });
  }
  createPanner() {
    const node = this.make(new RecordedNode('panner', this), {
      positionX: 0,
      positionY: 0,
      positionZ: 0,
    });
    node.panningModel = 'equalpower';
    node.distanceModel = 'inverse';
    node.refDistance = 1;
    node.maxDistance = 10000;
    return node;
  }
  createAnalyser() {
    const node = this.make(new RecordedNode('analyser', this));
    node.fftSize = 2048;
    node.getByteTimeDomainData = (target: Uint8Array) => target.fill(this.meterByte);
    return node;
  }
  createChannelMerger(inputs = 6) {
    const node = this.make(new RecordedNode('merger', this));
    node.numberOfInputs = inputs;
    const connect = node.connect.bind(node);
    node.connect = connect;
    return node;
  }
  createChannelSplitter(outputs = 6) {
    const node = this.make(new RecordedNode('splitter', this));
    node.numberOfOutputs = outputs;
    return node;
  }
  createDynamicsCompressor() {
    return this.make(new RecordedNode('compressor', this), {
      threshold: -24,
      knee: 30,
      ratio: 12,
      attack: 0.003,
      release: 0.25,
    });
  }
  createWaveShaper() {
    return this.make(new RecordedNode('waveShaper', this));
  }
  createConvolver() {
    return this.make(new RecordedNode('convolver', this));
  }
  createDelay() {
    return this.make(new RecordedNode('delay', this), { delayTime: 0 });
  }
  createBuffer(channels: number, length: number, rate: number) {
    return fakeBuffer(length / rate, rate, channels);
  }
  createMediaStreamSource() {
    return this.make(new RecordedNode('mediaStreamSource', this));
  }
  decodeAudioData(bytes: ArrayBuffer) {
    return this.decode(bytes);
  }
  /** Every node of a kind, in the order made. */
  all(kind: string): RecordedNode[] {
    return this.nodes.filter((node) => node.kind === kind);
  }
  sources(kind = 'oscillator'): RecordedSource[] {
    return this.all(kind) as RecordedSource[];
  }
}

/** A recording offline context: a recording context that also renders (into silence). */
export class RecordingOfflineContext extends RecordingContext {
  rendered = false;
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    sampleRate: number,
  ) {
    super({ sampleRate });
  }
  /** The times the render was asked to hold at, each with how many nodes there were by then. */
  readonly held: Array<{ at: number; nodesBefore: number }> = [];
  /** How many nodes there were when the render started. */
  nodesAtStart = 0;
  private holds: Array<{ at: number; resume: () => void }> = [];
  suspend = (at: number) =>
    new Promise<void>((resume) => {
      this.holds.push({ at, resume });
    });
  startRendering = async () => {
    this.rendered = true;
    this.nodesAtStart = this.nodes.length;
    // The render reaches each hold in time order; its handler runs before the render goes on.
    for (const hold of this.holds.sort((a, b) => a.at - b.at)) {
      this.currentTime = hold.at;
      this.held.push({ at: hold.at, nodesBefore: this.nodes.length });
      hold.resume();
      for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    }
    return fakeBuffer(this.length / this.sampleRate, this.sampleRate, this.numberOfChannels);
  };
}
