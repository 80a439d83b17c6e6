import { useRef, useState, type PointerEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';

export const PAD_WIDTH = 600;
export const PAD_HEIGHT = 180;
/** The ink is part of the signed picture, the same in every theme. */
const INK = '#1d1f1a';

/**
 * A drawing surface for a signature. Only a stroke that moves inks the pad, so a stray tap cannot
 * sign; the picture handed over is the transparent surface as a PNG data URL.
 */
export function SignaturePad({
  isBusy,
  onSign,
  onCancel,
}: {
  isBusy: boolean;
  onSign: (dataUrl: string) => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawing = useRef(false);
  const [isInked, setInked] = useState(false);

  const pointOf = (event: PointerEvent<HTMLCanvasElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    return {
      x: ((event.clientX - box.left) * PAD_WIDTH) / (box.width || PAD_WIDTH),
      y: ((event.clientY - box.top) * PAD_HEIGHT) / (box.height || PAD_HEIGHT),
    };
  };

  const handlePointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    const context = event.currentTarget.getContext('2d');
    if (!context) return;
    const { x, y } = pointOf(event);
    context.lineWidth = 2.5;
    context.lineCap = 'round';
    context.lineJoin = 'round';
    context.strokeStyle = INK;
    context.beginPath();
    context.moveTo(x, y);
    drawing.current = true;
  };

  const handlePointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!drawing.current) return;
    const context = event.currentTarget.getContext('2d');
    if (!context) return;
    const { x, y } = pointOf(event);
    context.lineTo(x, y);
    context.stroke();
    setInked(true);
  };

  const stopDrawing = () => {
    drawing.current = false;
  };

  const handleClear = () => {
    canvasRef.current?.getContext('2d')?.clearRect(0, 0, PAD_WIDTH, PAD_HEIGHT);
    setInked(false);
  };

  const handleSign = () => {
    const canvas = canvasRef.current;
    if (canvas) onSign(canvas.toDataURL('image/png'));
  };

  return (
    <div className="zuservice-pad">
      <canvas
        ref={canvasRef}
        className="zuservice-pad-surface"
        width={PAD_WIDTH}
        height={PAD_HEIGHT}
        role="img"
        aria-label={t('zuservice.agreement.draw', 'Draw your signature')}
        onPointerDown={handlePointerDown}
        onPointerMove={handlePointerMove}
        onPointerUp={stopDrawing}
        onPointerLeave={stopDrawing}
        onPointerCancel={stopDrawing}
      />
      <div className="zuservice-actions">
        <button
          type="button"
          className="zumeri-control"
          data-variant="primary"
          disabled={!isInked || isBusy}
          onClick={handleSign}
        >
          {t('zuservice.agreement.sign_agreement', 'Sign agreement')}
        </button>
        <button type="button" className="zumeri-control" onClick={handleClear}>
          {t('zuservice.common.clear', 'Clear')}
        </button>
        <button type="button" className="zumeri-control" onClick={onCancel}>
          {t('zuservice.common.cancel', 'Cancel')}
        </button>
      </div>
      <small className="zuservice-muted">
        {t('zuservice.agreement.pad_note', 'Your drawn signature is stored with the agreement and its hash.')}
      </small>
    </div>
  );
}
