import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { SignatureMethod } from '../../../../../shared/zuinvestCenter';

export const SIGNATURE_WIDTH = 900;
export const SIGNATURE_HEIGHT = 240;
const TYPED_FONT_FAMILIES = '"Snell Roundhand", "Brush Script MT", "Segoe Script", "Apple Chancery", cursive';
const TYPED_BASELINE = 130;
const TYPED_LEFT = 30;
const TYPED_MAX_WIDTH = 840;
const STROKE_WIDTH = 3.2;

/** The ink of signatures: a dark blue that reads as a pen on the white pad. */
const inkColour = () =>
  (typeof document !== 'undefined'
    ? getComputedStyle(document.documentElement).getPropertyValue('--zu-paper-text').trim()
    : '') || 'black';

export type SignatureReport = (image: string | null, method: SignatureMethod) => void;

/** The typed signature drawn on a fresh canvas as a PNG, or null when the text is blank. */
export function typedSignatureImage(
  text: string,
  createCanvas = () => document.createElement('canvas'),
): string | null {
  const trimmed = text.trim();
  if (!trimmed) return null;
  const canvas = createCanvas();
  canvas.width = SIGNATURE_WIDTH;
  canvas.height = SIGNATURE_HEIGHT;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.fillStyle = inkColour();
  context.font = `italic 84px ${TYPED_FONT_FAMILIES}`;
  context.textBaseline = 'middle';
  context.fillText(trimmed, TYPED_LEFT, TYPED_BASELINE, TYPED_MAX_WIDTH);
  return canvas.toDataURL('image/png');
}

/** The NDA's signature: typed in a script face, or drawn with a pointer on a 900 by 240 pad. */
export function SignaturePad({ fullName = '', onChange }: { fullName?: string; onChange: SignatureReport }) {
  const { t } = useTranslate();
  const [mode, setMode] = useState<SignatureMethod>('TYPED');
  const [typed, setTyped] = useState(fullName);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const drawing = useRef(false);
  const inked = useRef(false);
  const report = useRef(onChange);
  useEffect(() => {
    report.current = onChange;
  }, [onChange]);

  // The typed signature is reported when the pad starts typed and whenever its text changes.
  useEffect(() => {
    if (mode === 'TYPED') report.current(typedSignatureImage(typed), 'TYPED');
  }, [mode, typed]);

  const drawnImage = useCallback(
    () => (inked.current && canvasRef.current ? canvasRef.current.toDataURL('image/png') : null),
    [],
  );

  const choose = (next: SignatureMethod) => {
    if (next === 'DRAWN' && mode === 'DRAWN') {
      report.current(drawnImage(), 'DRAWN');
      return;
    }
    if (next === 'DRAWN') {
      inked.current = false;
      drawing.current = false;
      report.current(null, 'DRAWN');
    }
    setMode(next);
  };

  const pointAt = (event: PointerEvent<HTMLCanvasElement>) => {
    const canvas = event.currentTarget;
    const box = canvas.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) / (box.width || SIGNATURE_WIDTH)) * SIGNATURE_WIDTH,
      y: ((event.clientY - box.top) / (box.height || SIGNATURE_HEIGHT)) * SIGNATURE_HEIGHT,
    };
  };

  const start = (event: PointerEvent<HTMLCanvasElement>) => {
    const context = event.currentTarget.getContext('2d');
    if (!context) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const { x, y } = pointAt(event);
    context.lineWidth = STROKE_WIDTH;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.strokeStyle = inkColour();
    context.beginPath();
    context.moveTo(x, y);
    drawing.current = true;
  };

  const move = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!drawing.current) return;
    const context = event.currentTarget.getContext('2d');
    if (!context) return;
    const { x, y } = pointAt(event);
    context.lineTo(x, y);
    context.stroke();
    inked.current = true;
  };

  const end = () => {
    if (!drawing.current) return;
    drawing.current = false;
    report.current(drawnImage(), 'DRAWN');
  };

  const clear = () => {
    const canvas = canvasRef.current;
    canvas?.getContext('2d')?.clearRect(0, 0, SIGNATURE_WIDTH, SIGNATURE_HEIGHT);
    inked.current = false;
    report.current(null, 'DRAWN');
  };

  return (
    <div className="zuinvest-signature">
      <div className="zuinvest-ranges" role="group" aria-label={t('zuinvest.ic.sign.how', 'How to sign')}>
        <button
          type="button"
          className="zuinvest-range"
          aria-pressed={mode === 'TYPED'}
          onClick={() => choose('TYPED')}
        >
          {t('zuinvest.ic.sign.type', 'Type signature')}
        </button>
        <button
          type="button"
          className="zuinvest-range"
          aria-pressed={mode === 'DRAWN'}
          onClick={() => choose('DRAWN')}
        >
          {t('zuinvest.ic.sign.draw', 'Draw signature')}
        </button>
      </div>
      {mode === 'TYPED' ? (
        <>
          <input
            className="zu-input"
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            placeholder={t('zuinvest.ic.sign.placeholder', 'Type your full legal name')}
            aria-label={t('zuinvest.ic.sign.typedLabel', 'Typed signature')}
          />
          <p className="zuinvest-signature-preview" aria-hidden="true">
            {typed}
          </p>
        </>
      ) : (
        <>
          <canvas
            ref={canvasRef}
            className="zuinvest-signature-pad"
            width={SIGNATURE_WIDTH}
            height={SIGNATURE_HEIGHT}
            aria-label={t('zuinvest.ic.sign.padLabel', 'Signature pad: draw your signature')}
            onPointerDown={start}
            onPointerMove={move}
            onPointerUp={end}
            onPointerLeave={end}
            onPointerCancel={end}
          />
          <button type="button" className="zu-button" onClick={clear}>
            {t('zuinvest.ic.sign.clear', 'Clear')}
          </button>
        </>
      )}
    </div>
  );
}
