/**
 * The live picture of a sequence at the playhead: every visible clip is a positioned video or image
 * element in a stage of the sequence's frame size, drawn with the page's filters, blend modes,
 * masks and projective transforms, and held in step with the playhead; every audible clip plays
 * through a pooled hidden audio element that feeds the mixing engine.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
} from 'react';
import {
  type ProbedAsset,
  assetStreamUrl,
  useStudioFiles,
  type ClipMask,
  type Point,
  type TimelineClip,
  type TimelineSequence,
} from '../../core';
import {
  audioItemsAt,
  clipLevel,
  layerStyles,
  mediaRate,
  objectEffectBoxes,
  placementStyle,
  sourceSeconds,
  syncMedia,
  titleBlock,
  titleBoxStyle,
  titleLayers,
  visualLayers,
  type AudioItem,
  type Layer,
  type LayerAsset,
  type MixerSeam,
} from './compositorModel';
import { STAGE_BLACK, TITLE_FONT } from './contentColours';
import { EffectOverlays, GradeFilterDefs } from './GradeFilterDefs';
import { needsGradeFilter } from './gradeFilter';
import type { MaskMode } from './maskMatte';
import { MaskOverlay } from './MaskOverlay';
import { KeyingFilterDef, WaveFilterDef } from './PictureFilterDefs';

/** A media record the compositor can draw or play. */
export type PreviewAsset = LayerAsset & ProbedAsset;

/** The mask being drawn on one clip of the viewer. */
export interface MaskTool {
  clipId: string;
  mode: MaskMode;
  onCommit(mask: ClipMask): void;
  onQuickClick(point: Point, add: boolean): void;
  onCancel(): void;
}

export interface PreviewCompositorProps {
  sequence: TimelineSequence;
  assets: ReadonlyMap<string, PreviewAsset>;
  /** The playhead in ms. */
  timeMs: number;
  playing: boolean;
  /** The transport rate (1 = real time, 0 = held). */
  rate: number;
  mixer?: MixerSeam | null;
  /** The audible clips at the playhead; by default the clips of the unmuted audio tracks. */
  audioItems?: AudioItem<PreviewAsset>[];
  /** The media elements by clip id, for the tools that sample the picture. */
  mediaElements?: Map<string, HTMLVideoElement | HTMLImageElement>;
  maskTool?: MaskTool | null;
  /** Where an asset's media plays from; the file service's stream address by default. */
  mediaUrl?: (asset: PreviewAsset) => string | undefined;
  /** How much the viewer shrinks the stage on screen, for the tools drawn over it. */
  stageScale?: number;
}

const STAGE_STYLE: CSSProperties = { position: 'relative', overflow: 'hidden', background: STAGE_BLACK };
const PASS_THROUGH: CSSProperties = { pointerEvents: 'none' };

const layerKey = (layer: Layer) => (layer.outgoingOf ? `${layer.clip.id}-out` : layer.clip.id);

interface LayerViewProps {
  layer: Layer<PreviewAsset>;
  timeMs: number;
  width: number;
  height: number;
  url: string;
  assets: ReadonlyMap<string, PreviewAsset>;
  register(clipId: string, element: HTMLVideoElement | HTMLImageElement | null): void;
  onMetadata(): void;
}

/** The SVG filters a clip's picture refers to: its key, its wave and its grade. */
export function LayerFilterDefs({
  clip,
  assets,
}: {
  clip: TimelineClip;
  assets: ReadonlyMap<string, PreviewAsset>;
}): ReactElement | null {
  const effects = clip.effects;
  if (!effects) return null;
  const lutAsset = effects.lutAssetId ? (assets.get(effects.lutAssetId) ?? null) : null;
  return (
    <>
      {effects.keying && <KeyingFilterDef clipId={clip.id} keying={effects.keying} />}
      <WaveFilterDef clipId={clip.id} distort={effects.distort} />
      {needsGradeFilter(effects) && (
        <GradeFilterDefs clipId={clip.id} effects={effects} lutAsset={lutAsset} />
      )}
    </>
  );
}

/**
 * The filters of every clip of a sequence, for a drawing of it off the viewer (an export), whose
 * canvas refers to them by the same ids as the viewer's elements do.
 */
export function CompositorFilterDefs({
  sequence,
  assets,
}: {
  sequence: Pick<TimelineSequence, 'tracks'>;
  assets: ReadonlyMap<string, PreviewAsset>;
}): ReactElement {
  return (
    <>
      {sequence.tracks.flatMap((track) =>
        track.clips
          .filter((clip) => clip.effects)
          .map((clip) => <LayerFilterDefs key={clip.id} clip={clip} assets={assets} />),
      )}
    </>
  );
}

/** One title clip's text over the pictures. */
export function TitleView({
  clip,
  timeMs,
  width,
  height,
}: {
  clip: TimelineClip;
  timeMs: number;
  width: number;
  height: number;
}): ReactElement {
  const block = titleBlock(clip, width, height);
  const side = block.align === 'center' ? 0 : block.margin;
  return (
    <div style={titleBoxStyle(clip, timeMs)} data-title-clip={clip.id}>
      <div
        style={{
          position: 'absolute',
          left: side,
          right: side,
          top: block.centreY,
          transform: 'translateY(-50%)',
          textAlign: block.align,
          fontFamily: TITLE_FONT,
        }}
      >
        <span
          style={{
            display: 'inline-block',
            whiteSpace: 'pre-wrap',
            fontSize: block.fontSize,
            lineHeight: `${block.lineHeight}px`,
            padding: block.padding,
            color: block.color,
            ...(block.background ? { background: block.background } : {}),
          }}
        >
          {block.lines.join('\n')}
        </span>
      </div>
    </div>
  );
}

/** One clip's picture: the wrapper with its transition role and blend, the media element and its overlays. */
function LayerView({ layer, timeMs, width, height, url, assets, register, onMetadata }: LayerViewProps) {
  const { clip, asset } = layer;
  const [plainLoad, setPlainLoad] = useState(false);
  const { wrapper, media: mediaStyle, pinned, role } = layerStyles(layer, timeMs, width, height);
  const ref = (element: HTMLVideoElement | HTMLImageElement | null) => register(clip.id, element);
  // Media served without cross-origin permission fails to load as a cross-origin request; it is
  // then shown as a plain load, whose pixels the scopes and quick selection cannot read.
  const crossOrigin = plainLoad ? undefined : 'anonymous';
  const onError = () => setPlainLoad(true);
  const media =
    asset.kind === 'VIDEO' ? (
      <video
        key={crossOrigin ?? 'plain'}
        ref={ref}
        src={url}
        crossOrigin={crossOrigin}
        onError={onError}
        playsInline
        muted
        preload="auto"
        style={mediaStyle}
        onLoadedMetadata={onMetadata}
        data-clip-id={clip.id}
      />
    ) : (
      <img
        key={crossOrigin ?? 'plain'}
        ref={ref}
        src={url}
        crossOrigin={crossOrigin}
        onError={onError}
        alt={asset.name}
        style={mediaStyle}
        data-clip-id={clip.id}
      />
    );

  const placement = placementStyle(clip, timeMs);
  const boxes = objectEffectBoxes(clip, timeMs);
  const effects = clip.effects;
  return (
    <div style={wrapper} data-layer={clip.id} data-transition-role={role}>
      <LayerFilterDefs clip={clip} assets={assets} />
      {pinned ? <div style={pinned}>{media}</div> : media}
      {boxes.length > 0 && (
        <div style={{ ...placement, ...PASS_THROUGH }} data-object-effects="">
          {boxes.map((box) => (
            <div key={box.key} style={box.style} data-effect={box.type} />
          ))}
        </div>
      )}
      {effects?.stack?.some(
        (entry) => entry.enabled && (entry.type === 'vignette' || entry.type === 'grain'),
      ) && (
        <div style={{ ...placement, ...PASS_THROUGH }} data-effect-overlays="">
          <EffectOverlays effects={effects} />
        </div>
      )}
    </div>
  );
}

/** Releases a pooled element's media. */
function releaseElement(element: HTMLAudioElement) {
  if (!element.paused) element.pause();
  element.removeAttribute('src');
  element.load();
}

/** The stage of the sequence at the playhead, in the sequence's own pixels. */
export function PreviewCompositor({
  sequence,
  assets,
  timeMs,
  playing,
  rate,
  mixer,
  audioItems,
  mediaElements,
  maskTool,
  mediaUrl,
  stageScale,
}: PreviewCompositorProps): ReactElement {
  const files = useStudioFiles();
  const urlOf = useCallback(
    (asset: PreviewAsset) => (mediaUrl ? mediaUrl(asset) : assetStreamUrl(files, asset)),
    [files, mediaUrl],
  );
  const elements = useRef(new Map<string, HTMLVideoElement | HTMLImageElement>());
  const pool = useRef(new Map<string, HTMLAudioElement>());
  const [, setMetadataSeen] = useState(0);
  const onMetadata = useCallback(() => setMetadataSeen((n) => n + 1), []);

  const layers = visualLayers(sequence, timeMs, assets);
  const register = useCallback(
    (clipId: string, element: HTMLVideoElement | HTMLImageElement | null) => {
      if (element) elements.current.set(clipId, element);
      else elements.current.delete(clipId);
      if (!mediaElements) return;
      if (element) mediaElements.set(clipId, element);
      else mediaElements.delete(clipId);
    },
    [mediaElements],
  );

  // The video elements follow the playhead after every drawing of the layers.
  useLayoutEffect(() => {
    for (const layer of layers) {
      const element = elements.current.get(layer.clip.id);
      if (!(element instanceof HTMLVideoElement)) continue;
      syncMedia(element, sourceSeconds(layer.clip, timeMs), playing && rate > 0, mediaRate(layer.clip, rate));
    }
  });

  const items = useMemo(
    () => audioItems ?? audioItemsAt(sequence, timeMs, assets),
    [audioItems, sequence, timeMs, assets],
  );
  useEffect(() => {
    const wanted = new Set(items.map((item) => item.clip.id));
    for (const [clipId, element] of pool.current) {
      if (wanted.has(clipId)) continue;
      mixer?.detachMedia(clipId);
      releaseElement(element);
      pool.current.delete(clipId);
    }
    for (const item of items) {
      let element = pool.current.get(item.clip.id);
      if (!element) {
        const url = urlOf(item.asset);
        if (!url) continue;
        element = document.createElement('audio');
        element.crossOrigin = 'anonymous';
        element.preload = 'auto';
        element.src = url;
        pool.current.set(item.clip.id, element);
      }
      mixer?.attachMedia(item.clip.id, item.trackId, element);
      mixer?.setClipLevel(item.clip.id, clipLevel(item.clip, timeMs));
      syncMedia(element, sourceSeconds(item.clip, timeMs), playing && rate > 0, mediaRate(item.clip, rate));
    }
  });
  useEffect(() => {
    const pooled = pool.current;
    return () => {
      for (const [clipId, element] of pooled) {
        mixer?.detachMedia(clipId);
        releaseElement(element);
      }
      pooled.clear();
    };
  }, [mixer]);

  const masked = maskTool
    ? layers.find((layer) => layer.clip.id === maskTool.clipId && !layer.outgoingOf)
    : undefined;
  return (
    <div
      data-testid="preview-stage"
      style={{ ...STAGE_STYLE, width: sequence.width, height: sequence.height }}
    >
      {layers.map((layer) => {
        const url = urlOf(layer.asset);
        return url ? (
          <LayerView
            key={layerKey(layer)}
            layer={layer}
            timeMs={timeMs}
            width={sequence.width}
            height={sequence.height}
            url={url}
            assets={assets}
            register={register}
            onMetadata={onMetadata}
          />
        ) : null;
      })}
      {titleLayers(sequence, timeMs).map((clip) => (
        <TitleView
          key={`title-${clip.id}`}
          clip={clip}
          timeMs={timeMs}
          width={sequence.width}
          height={sequence.height}
        />
      ))}
      {maskTool && masked && (
        <MaskOverlay
          mode={maskTool.mode}
          rotation={masked.clip.transform?.rotation ?? 0}
          boxStyle={placementStyle(masked.clip, timeMs)}
          onCommit={maskTool.onCommit}
          onQuickClick={maskTool.onQuickClick}
          onCancel={maskTool.onCancel}
          stageScale={stageScale}
        />
      )}
    </div>
  );
}
