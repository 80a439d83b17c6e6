/**
 * The AI fill and outpaint panel of an image object: paint a mask and describe what appears
 * there, or add padding and describe what fills it. The request is sized under the provider's
 * cap; the answer is shown with its model and provenance, to apply to the object or discard.
 */
import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, Notice, Tabs } from '../../../kit';
import { describeError } from '../../../../utils/describeError';
import {
  AI_BRUSH_MAX,
  AI_BRUSH_STEP,
  brushRadius,
  loadSourceImage,
  pointerToPixel,
  type LoadedSource,
  type ProjectAsset,
  type GenerativeFillAnswer,
  type GenerativeFillRequest,
} from '../core';
import { brushFillPictures, outpaintPictures } from './aiFillCanvas';
import './aiFill.css';
import {
  brushFillSize,
  hasPadding,
  NO_PADDING,
  outpaintPlan,
  presetPadding,
  promptReady,
  readPadding,
  type FillResult,
  type OutpaintMargins,
} from './aiFillPlan';

const SIDE_TEXTS: KeyedTexts = {
  top: { key: 'zustudio.aiFill.side.top', en: 'top' },
  right: { key: 'zustudio.aiFill.side.right', en: 'right' },
  bottom: { key: 'zustudio.aiFill.side.bottom', en: 'bottom' },
  left: { key: 'zustudio.aiFill.side.left', en: 'left' },
};

export { CANVAS_AI_BRUSH as CANVAS_BRUSH, DESIGN_AI_BRUSH as DESIGN_BRUSH } from '../core';

type Mode = 'fill' | 'outpaint';
const SIDES = ['top', 'right', 'bottom', 'left'] as const;
const PREVIEW_EDGE = 200;

export interface AiResultCardProps {
  result: GenerativeFillAnswer;
  /** The result's stream address; without one the card says the file is not streamable yet. */
  imageUrl: string | undefined;
  applyLabel: string;
  onApply: () => void;
  onDiscard: () => void;
}

export function AiResultCard({ result, imageUrl, applyLabel, onApply, onDiscard }: AiResultCardProps) {
  const { t } = useTranslation();
  return (
    <section className="zustudio-aifill__result" aria-label={t('zustudio.aiFill.result', 'AI result')}>
      {imageUrl ? (
        <img
          src={imageUrl}
          alt={t('zustudio.aiFill.resultAlt', 'AI result: {{name}}', { name: result.asset.name })}
        />
      ) : (
        <p>
          {t(
            'zustudio.aiFill.notStreamable',
            'The result was created but its file is not streamable yet — it will resolve once the asset list refreshes.',
          )}
        </p>
      )}
      <p>
        {t(
          'zustudio.aiFill.generated',
          "Generated with {{model}}. AI-generated, recorded with provenance — the result is saved in this project's assets and the object will carry an AI badge.",
          { model: result.modelUsed },
        )}
      </p>
      <div className="zustudio-aifill__actions">
        <button type="button" className="zustudio-aifill__primary" onClick={onApply}>
          {applyLabel}
        </button>
        <button type="button" onClick={onDiscard}>
          {t('zustudio.aiFill.discard', 'Discard')}
        </button>
      </div>
    </section>
  );
}

export interface AiFillPanelProps {
  /** The image's picture, at its stream address. */
  sourceUrl: string;
  /** Sends the request; the result is stored among the project's assets by the call itself. */
  generativeFill: (request: GenerativeFillRequest) => Promise<GenerativeFillAnswer>;
  /** The stream address of a result asset, when it has one yet. */
  resultUrlOf: (asset: ProjectAsset) => string | undefined;
  brushColour: string;
  onApply: (result: FillResult) => void;
  onClose: () => void;
  /** Called once a result is stored among the project's assets, so their list can refresh. */
  onResultStored?: () => void;
  initialMode?: Mode;
}

export function AiFillPanel(props: AiFillPanelProps) {
  const { sourceUrl, generativeFill, resultUrlOf, brushColour, onApply, onClose } = props;
  const { t } = useTranslation();
  const [mode, setMode] = useState<Mode>(props.initialMode ?? 'fill');
  const [source, setSource] = useState<LoadedSource | null>(null);
  const [loadError, setLoadError] = useState('');
  const [prompt, setPrompt] = useState('');
  const [brush, setBrush] = useState(32);
  const [painted, setPainted] = useState(false);
  const [pad, setPad] = useState<OutpaintMargins>(NO_PADDING);
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState('');
  const [error, setError] = useState('');
  const [result, setResult] = useState<FillResult | null>(null);
  const overlay = useRef<HTMLCanvasElement | null>(null);
  const stroke = useRef<{ x: number; y: number } | null>(null);

  useEffect(() => {
    let current = true;
    let loaded: LoadedSource | null = null;
    loadSourceImage(sourceUrl).then(
      (picture) => {
        loaded = picture;
        if (current) setSource(picture);
        else picture.close();
      },
      (failure: unknown) => current && setLoadError(describeError(failure)),
    );
    return () => {
      current = false;
      loaded?.close();
    };
  }, [sourceUrl]);

  const brushSize = source ? brushFillSize(source.w, source.h) : null;
  const plan = source ? outpaintPlan(source.w, source.h, pad) : null;
  const scaledNotice = (w: number, h: number) =>
    t('zustudio.aiFill.scaled', 'Scaled down to {{w}}×{{h}} px (provider cap 1536px on the longest edge).', {
      w,
      h,
    });

  const paint = (event: ReactPointerEvent<HTMLCanvasElement>, first: boolean) => {
    const surface = overlay.current;
    const context = surface?.getContext('2d');
    if (!surface || !context || busy) return;
    const rect = surface.getBoundingClientRect();
    const at = pointerToPixel(event.clientX, event.clientY, rect, surface.width, surface.height);
    const radius = brushRadius(brush, surface.width, rect.width);
    context.strokeStyle = brushColour;
    context.fillStyle = brushColour;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.lineWidth = radius * 2;
    const last = stroke.current;
    if (first || !last) {
      context.beginPath();
      context.arc(at.x, at.y, radius, 0, Math.PI * 2);
      context.fill();
    } else {
      context.beginPath();
      context.moveTo(last.x, last.y);
      context.lineTo(at.x, at.y);
      context.stroke();
    }
    stroke.current = at;
    setPainted(true);
  };

  const clearMask = () => {
    const surface = overlay.current;
    surface?.getContext('2d')?.clearRect(0, 0, surface.width, surface.height);
    setPainted(false);
  };

  const send = async (
    build: () => GenerativeFillRequest,
    made: (answer: GenerativeFillAnswer) => FillResult,
  ) => {
    let request: GenerativeFillRequest;
    try {
      request = build();
    } catch (failure) {
      setError(describeError(failure));
      return;
    }
    setBusy(true);
    setError('');
    try {
      setResult(made(await generativeFill(request)));
      props.onResultStored?.();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  const canFill = Boolean(source && brushSize && painted && !busy && promptReady(prompt));
  const canOutpaint = Boolean(source && plan && hasPadding(pad) && !busy && promptReady(prompt));

  const runFill = () => {
    if (!canFill || !source || !brushSize || !overlay.current) return;
    const strokes = overlay.current;
    setNotice(brushSize.scale < 1 ? scaledNotice(brushSize.w, brushSize.h) : '');
    void send(
      () => ({ prompt: prompt.trim(), ...brushFillPictures(source.bitmap, brushSize, strokes) }),
      (answer) => ({ kind: 'fill', ...answer }),
    );
  };

  const runOutpaint = () => {
    if (!canOutpaint || !source || !plan) return;
    const used = { ...pad };
    setNotice(plan.scale < 1 ? scaledNotice(plan.w, plan.h) : '');
    void send(
      () => ({ prompt: prompt.trim(), ...outpaintPictures(source.bitmap, plan) }),
      (answer) => ({ kind: 'expand', ...answer, pad: used }),
    );
  };

  const fillHint = !painted
    ? t('zustudio.aiFill.paintFirst', 'Paint over the area to change first')
    : t('zustudio.aiFill.describeFill', 'Describe what appears there first');
  const outpaintHint = hasPadding(pad)
    ? t('zustudio.aiFill.describeOutpaint', 'Describe what fills the new space first')
    : t('zustudio.aiFill.padFirst', 'Add some padding first');
  const previewScale = plan ? PREVIEW_EDGE / Math.max(plan.outW, plan.outH) : 1;

  return (
    <Dialog
      title={t('zustudio.aiFill.title', 'AI fill and outpaint')}
      onClose={onClose}
      wide
      className="zustudio-aifill"
    >
      <Tabs
        label={t('zustudio.aiFill.modes', 'AI operation')}
        tabs={[
          { id: 'fill', label: t('zustudio.aiFill.brushFill', 'Brush fill'), disabled: busy },
          { id: 'outpaint', label: t('zustudio.aiFill.outpaint', 'Outpaint'), disabled: busy },
        ]}
        selected={mode}
        onSelect={setMode}
      />
      {loadError && <Notice tone="danger">{loadError}</Notice>}
      {!source && !loadError && <p>{t('zustudio.aiFill.loading', 'Loading the picture…')}</p>}
      {source && mode === 'fill' && brushSize && (
        <div className="zustudio-aifill__mask">
          <img src={sourceUrl} alt={t('zustudio.aiFill.source', 'Picture to change')} draggable={false} />
          <canvas
            ref={overlay}
            width={brushSize.w}
            height={brushSize.h}
            aria-label={t('zustudio.aiFill.maskCanvas', 'Paint the area to change')}
            onPointerDown={(event) => {
              event.currentTarget.setPointerCapture?.(event.pointerId);
              paint(event, true);
            }}
            onPointerMove={(event) => {
              if (event.buttons & 1 && stroke.current) paint(event, false);
            }}
            onPointerUp={() => {
              stroke.current = null;
            }}
          />
        </div>
      )}
      {source && mode === 'fill' && (
        <div className="zustudio-aifill__row">
          <label>
            {t('zustudio.aiFill.brushSize', 'Brush')}
            <input
              type="range"
              min={AI_BRUSH_STEP}
              max={AI_BRUSH_MAX}
              step={AI_BRUSH_STEP}
              value={brush}
              disabled={busy}
              onChange={(event) => setBrush(Number(event.target.value))}
            />
          </label>
          <button type="button" disabled={busy || !painted} onClick={clearMask}>
            {t('zustudio.aiFill.clearMask', 'Clear mask')}
          </button>
        </div>
      )}
      {source && mode === 'outpaint' && plan && (
        <>
          <div className="zustudio-aifill__row">
            {SIDES.map((side) => (
              <label key={side}>
                {keyedText(t, SIDE_TEXTS, side)}
                <input
                  type="number"
                  min={0}
                  step={1}
                  value={pad[side]}
                  disabled={busy}
                  onChange={(event) => setPad({ ...pad, [side]: readPadding(event.target.value) })}
                />
              </label>
            ))}
          </div>
          <div className="zustudio-aifill__row">
            <span>{t('zustudio.aiFill.presets', 'Presets:')}</span>
            {[0.25, 0.5].map((factor) => (
              <button
                key={factor}
                type="button"

                disabled={busy}
                onClick={() => setPad(presetPadding(source.w, source.h, factor))}
              >
                {t('zustudio.aiFill.preset', '+{{percent}}% uniform', { percent: factor * 100 })}
              </button>
            ))}
            <output>{t('zustudio.aiFill.outSize', '{{w}}×{{h}}px', { w: plan.outW, h: plan.outH })}</output>
          </div>
          <div
            className="zustudio-aifill__preview"
            style={{
              width: Math.max(24, plan.outW * previewScale),
              height: Math.max(24, plan.outH * previewScale),
            }}
          >
            <img
              src={sourceUrl}
              alt={t('zustudio.aiFill.placement', 'Original placement preview')}
              style={{
                left: (pad.left || 0) * previewScale,
                top: (pad.top || 0) * previewScale,
                width: Math.max(1, source.w * previewScale),
                height: Math.max(1, source.h * previewScale),
              }}
            />
          </div>
        </>
      )}
      <label className="zustudio-aifill__prompt">
        {t('zustudio.aiFill.prompt', 'Prompt')}
        <textarea
          value={prompt}
          rows={2}
          disabled={busy}
          placeholder={
            mode === 'fill'
              ? t('zustudio.aiFill.fillPlaceholder', 'What should appear in the painted area?')
              : t('zustudio.aiFill.outpaintPlaceholder', 'What fills the new space?')
          }
          onChange={(event) => setPrompt(event.target.value)}
        />
      </label>
      {notice && <Notice tone="neutral">{notice}</Notice>}
      {error && <Notice tone="danger">{error}</Notice>}
      <div className="zustudio-aifill__actions">
        {mode === 'fill' ? (
          <button type="button" className="zustudio-aifill__primary" disabled={!canFill} onClick={runFill}>
            {busy
              ? t('zustudio.aiFill.running', 'Generating…')
              : t('zustudio.aiFill.runFill', 'Generate fill')}
          </button>
        ) : (
          <button
            type="button"
            className="zustudio-aifill__primary"
            disabled={!canOutpaint}
            onClick={runOutpaint}
          >
            {busy
              ? t('zustudio.aiFill.running', 'Generating…')
              : t('zustudio.aiFill.runOutpaint', 'Outpaint')}
          </button>
        )}
        {!busy && source && (mode === 'fill' ? !canFill : !canOutpaint) && (
          <span className="zustudio-aifill__hint">{mode === 'fill' ? fillHint : outpaintHint}</span>
        )}
      </div>
      {result && (
        <AiResultCard
          result={result}
          imageUrl={resultUrlOf(result.asset)}
          applyLabel={
            result.kind === 'expand'
              ? t('zustudio.aiFill.applyExpand', 'Apply and expand')
              : t('zustudio.aiFill.apply', 'Apply to image')
          }
          onApply={() => onApply(result)}
          onDiscard={() => setResult(null)}
        />
      )}
    </Dialog>
  );
}
