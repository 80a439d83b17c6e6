// A page of the studio editor's benchmark: the mixer of a playing song with its meters running (or
// stopped), counted in React commits and display frames, and an arrangement of many regions drawn
// by the editor beside the same regions drawn as plain positioned boxes.
import { Profiler, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import type { StudioDoc } from '../../src/components/apps/ZuMusicStudio/document/studioDoc';
import { Arrangement } from '../../src/components/apps/ZuMusicStudio/editor/Arrangement';
import { MixerPanel } from '../../src/components/apps/ZuMusicStudio/editor/MixerPanel';
import { StudioEngine } from '../../src/components/apps/ZuMusicStudio/engine/StudioEngine';
import '../../src/styles/tokens.css';
import '../../src/components/apps/ZuMusicStudio/zumusicstudio.css';

interface MixerRun {
  frameMedianMs: number;
  frameP95Ms: number;
  rendersPerSecond: number;
  masterLevel: number;
}

interface StudioEditorLab {
  /** Plays `doc` with its mixer shown for `seconds`; with `meters` false the strips get no engine. */
  mixer(doc: StudioDoc, assets: Record<string, string>, seconds: number, meters: boolean): Promise<MixerRun>;
  /** Draws `doc`'s arrangement (or plain boxes of its regions) and answers the ms to a laid-out page. */
  arrangement(doc: StudioDoc, plain: boolean): number;
}

declare global {
  interface Window {
    studioEditorLab: StudioEditorLab;
  }
}

const bytesOf = (base64: string) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)).buffer;
const host = document.getElementById('root')!;
let root: Root | null = null;

function mount(node: ReactNode) {
  root?.unmount();
  root = createRoot(host);
  flushSync(() => root!.render(node));
}

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
};

function PlainBoxes({ doc, zoom }: { doc: StudioDoc; zoom: number }) {
  return (
    <div style={{ position: 'relative' }}>
      {doc.tracks.map((track, row) =>
        track.regions.map((region) => (
          <div
            key={region.id}
            style={{
              position: 'absolute',
              top: row * 52,
              height: 48,
              left: region.startBeat * zoom,
              width: region.lengthBeats * zoom,
              background: track.color,
            }}
          >
            {region.name}
          </div>
        )),
      )}
    </div>
  );
}

window.studioEditorLab = {
  async mixer(doc, assets, seconds, meters) {
    const engine = new StudioEngine('lab', () => doc, { fetchBytes: async (url) => bytesOf(assets[url]!) });
    await engine.ensureBuffers(Object.keys(assets).map((id) => ({ id, url: id, kind: 'audio' })));
    let commits = 0;
    mount(
      <Profiler id="mixer" onRender={() => (commits += 1)}>
        <MixerPanel doc={doc} engine={meters ? engine : null} apply={() => undefined} canEdit />
      </Profiler>,
    );
    engine.play(0);
    const before = commits;
    const frames: number[] = [];
    await new Promise<void>((resolve) => {
      let last = performance.now();
      const until = last + seconds * 1000;
      const frame = (now: number) => {
        frames.push(now - last);
        last = now;
        if (now < until) requestAnimationFrame(frame);
        else resolve();
      };
      requestAnimationFrame(frame);
    });
    const masterLevel = engine.level('master');
    engine.dispose();
    root?.unmount();
    root = null;
    return {
      frameMedianMs: percentile(frames, 0.5),
      frameP95Ms: percentile(frames, 0.95),
      rendersPerSecond: (commits - before) / seconds,
      masterLevel,
    };
  },
  arrangement(doc, plain) {
    const start = performance.now();
    mount(
      plain ? (
        <PlainBoxes doc={doc} zoom={16} />
      ) : (
        <Arrangement
          doc={doc}
          zoom={16}
          snap={1}
          engine={null}
          selected={null}
          canEdit
          apply={() => undefined}
          onSelect={() => undefined}
          onOpen={() => undefined}
          onAddRegion={() => undefined}
          onToggleTrack={() => undefined}
        />
      ),
    );
    void host.getBoundingClientRect().height;
    const ms = performance.now() - start;
    root?.unmount();
    root = null;
    return ms;
  },
};
