/**
 * The video scopes of the frame the viewer shows for a clip, sampled four times a second so they
 * follow playback, scrubbing and grading.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { drawScope, SCOPE_CANVAS, SCOPE_MODES, SCOPE_SAMPLE, type ScopeMode } from './drawScope';

export const SCOPE_INTERVAL_MS = 250;
export type ScopeElement = HTMLVideoElement | HTMLImageElement;

/** A small canvas the frame is drawn into before its pixels are read; null without a 2D context. */
export function scopeSampler(): CanvasRenderingContext2D | null {
  const canvas = document.createElement('canvas');
  canvas.width = SCOPE_SAMPLE.width;
  canvas.height = SCOPE_SAMPLE.height;
  return canvas.getContext('2d', { willReadFrequently: true });
}

/**
 * One refresh: the element's current frame, graded as shown, drawn into the sampler, read back and drawn as the
 * scope. Throws when the element's pixels may not be read (media without cross-origin permission).
 */
export function refreshScope(
  element: ScopeElement,
  sampler: CanvasRenderingContext2D,
  target: CanvasRenderingContext2D,
  mode: ScopeMode,
): void {
  sampler.clearRect(0, 0, SCOPE_SAMPLE.width, SCOPE_SAMPLE.height);
  // The frame as the viewer shows it: drawing an element leaves out its CSS filter, the clip's
  // grade, so the same filter is drawn through.
  const shown = element.isConnected ? getComputedStyle(element).filter : '';
  sampler.filter = shown && shown !== 'none' ? shown : 'none';
  sampler.drawImage(element, 0, 0, SCOPE_SAMPLE.width, SCOPE_SAMPLE.height);
  const { data } = sampler.getImageData(0, 0, SCOPE_SAMPLE.width, SCOPE_SAMPLE.height);
  drawScope(target, target.canvas.width, target.canvas.height, { data, ...SCOPE_SAMPLE }, mode);
}

export function ScopesPanel({ source }: { source: () => ScopeElement | null | undefined }): ReactElement {
  const { t } = useTranslation();
  const [mode, setMode] = useState<ScopeMode>('waveform');
  const [error, setError] = useState<string | null>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const modeRef = useRef(mode);
  useEffect(() => {
    modeRef.current = mode;
  }, [mode]);
  const labels: Record<ScopeMode, string> = {
    waveform: t('zustudio.colour.scopeWaveform', 'waveform'),
    parade: t('zustudio.colour.scopeParade', 'parade'),
    vectorscope: t('zustudio.colour.scopeVectorscope', 'vectorscope'),
    histogram: t('zustudio.colour.scopeHistogram', 'histogram'),
  };
  const failure = t('zustudio.colour.scopeCors', 'This media cannot be sampled (no CORS on its stream).');

  useEffect(() => {
    const sampleCtx = scopeSampler();
    let stopped = false;
    const sample = () => {
      if (stopped) return;
      const element = source();
      const canvas = canvasRef.current;
      const ctx = canvas?.getContext('2d');
      if (!element || !canvas || !ctx || !sampleCtx) return;
      try {
        refreshScope(element, sampleCtx, ctx, modeRef.current);
        setError(null);
      } catch {
        setError(failure);
      }
    };
    sample();
    const timer = window.setInterval(sample, SCOPE_INTERVAL_MS);
    return () => {
      stopped = true;
      window.clearInterval(timer);
    };
  }, [source, failure]);

  return (
    <div className="zs-colour__scopes">
      <div className="zs-colour__row" role="group" aria-label={t('zustudio.colour.scopeModes', 'Scope')}>
        {SCOPE_MODES.map((m) => (
          <button
            key={m}
            type="button"
            aria-pressed={mode === m}
            onClick={() => {
              modeRef.current = m;
              setMode(m);
            }}
          >
            {labels[m]}
          </button>
        ))}
      </div>
      <canvas
        ref={canvasRef}
        className="zs-colour__scope"
        width={SCOPE_CANVAS.width}
        height={SCOPE_CANVAS.height}
        role="img"
        aria-label={t('zustudio.colour.scopeLabel', '{{mode}} scope', { mode: labels[mode] })}
      />
      {error && (
        <p className="zs-colour__error" role="status">
          {error}
        </p>
      )}
    </div>
  );
}
