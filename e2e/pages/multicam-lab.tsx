// A page of the multicam panel's browser test: the panel alone over a sequence the test hands in,
// its angles' media two videos made here with known lengths; the test moves the playhead and reads
// the cuts the panel asked for and where each tile's video stands.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import {
  MulticamPanel,
  type PanelAsset,
} from '../../src/components/apps/ZuStudio/timeline/assist/MulticamPanel';
import type { TimelineSequence } from '../../src/components/apps/ZuStudio/projects/timelineManifest';
import { initI18n } from '../../src/i18n';
import { applyTheme } from '../../src/services/theme';
import '../../src/styles.css';
import { makeTestVideo } from './testVideo';

export interface TileVideo {
  currentTime: number;
  duration: number;
  seeking: boolean;
  readyState: number;
}

export interface MulticamLab {
  /** Makes the two angles' videos: "wide" (10 s) and "close" (6 s); answers the asset ids. */
  makeMedia(): Promise<string[]>;
  mount(sequence: TimelineSequence, playheadMs: number, readOnly: boolean): void;
  setPlayhead(ms: number): void;
  /** The track ids the panel cut to, in order. */
  cuts(): string[];
  /** Each tile's video, in tile order. */
  videos(): TileVideo[];
}

declare global {
  interface Window {
    multicamLab: MulticamLab;
  }
}

const root = createRoot(document.getElementById('root')!);
const assets: Record<string, PanelAsset> = {};
const cuts: string[] = [];
let state: { sequence: TimelineSequence; playheadMs: number; readOnly: boolean } | null = null;

function draw() {
  if (!state) return;
  const { sequence, playheadMs, readOnly } = state;
  flushSync(() =>
    root.render(
      <MulticamPanel
        sequence={sequence}
        assets={assets}
        playheadMs={playheadMs}
        readOnly={readOnly}
        onCut={(trackId) => cuts.push(trackId)}
      />,
    ),
  );
}

window.multicamLab = {
  async makeMedia() {
    const [wide, close] = await Promise.all([makeTestVideo(10, '#305080'), makeTestVideo(6, '#805030')]);
    assets.wide = { kind: 'VIDEO', name: 'wide.webm', url: wide };
    assets.close = { kind: 'VIDEO', name: 'close.webm', url: close };
    return Object.keys(assets);
  },
  mount(sequence, playheadMs, readOnly) {
    state = { sequence, playheadMs, readOnly };
    draw();
  },
  setPlayhead(ms) {
    if (!state) throw new Error('nothing mounted');
    state = { ...state, playheadMs: ms };
    draw();
  },
  cuts: () => [...cuts],
  videos: () =>
    Array.from(document.querySelectorAll('video')).map((video) => ({
      currentTime: video.currentTime,
      duration: video.duration,
      seeking: video.seeking,
      readyState: video.readyState,
    })),
};

applyTheme('dark');
await initI18n('en');
document.body.dataset.ready = 'true';
