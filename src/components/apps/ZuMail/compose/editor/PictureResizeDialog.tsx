import { useTranslate } from '../../../../../hooks/useTranslate';
import { textOf } from '../../../../../utils/textRef';
import { Portal } from '../../../../overlay/Portal';
import { EDITOR_TEXTS as T } from './editorTexts';
import {
  PICTURE_MIN_WIDTH,
  PICTURE_PRESETS,
  dataBytes,
  dialogPlacement,
  largestWidth,
  normaliseWidth,
  shownWidth,
  smallestWidth,
  type OriginalPicture,
} from './pictureSizing';

export interface PictureResizeState {
  el: HTMLImageElement;
  original: OriginalPicture;
  width: number | null;
  rect: { left: number; top: number; bottom: number };
  busy: boolean;
}

const PRESET_LABELS = { small: T.pictureSmall, medium: T.pictureMedium, large: T.pictureLarge };

function sizeText(bytes: number, language: string): string {
  const kb = bytes / 1024;
  const format = new Intl.NumberFormat(language, { maximumFractionDigits: kb >= 100 ? 0 : 1 });
  return kb >= 1024 ? `${format.format(kb / 1024)} MB` : `${format.format(kb)} KB`;
}

/** The picture's size controls, beside the picture; a press outside closes it. */
export function PictureResizeDialog({
  state,
  onApply,
  onClose,
}: {
  state: PictureResizeState;
  onApply: (width: number | null) => void;
  onClose: () => void;
}) {
  const { t, language } = useTranslate();
  const { naturalWidth, naturalHeight } = state.original;
  const high = largestWidth(naturalWidth);
  const low = smallestWidth(naturalWidth);
  const current = shownWidth(state.width, naturalWidth);
  const place = dialogPlacement(state.rect, { width: window.innerWidth, height: window.innerHeight });
  const bytes = dataBytes(state.el.getAttribute('src') ?? '');
  const status = state.busy
    ? textOf(t, T.pictureOptimising)
    : textOf(t, T.pictureStatus, {
        width: current,
        size: bytes === null ? textOf(t, T.sizeUnknown) : sizeText(bytes, language),
      });
  return (
    <Portal>
      <div
        className="zumail-picture-layer"
        onMouseDown={(event) => event.target === event.currentTarget && onClose()}
        onTouchStart={(event) => event.target === event.currentTarget && onClose()}
      >
        <div
          className="zu-popover zumail-picture-dialog"
          role="dialog"
          aria-label={textOf(t, T.pictureDialog)}
          style={{ left: place.left, top: place.top, width: place.width }}
        >
          <strong>{textOf(t, T.pictureHeading)}</strong>
          <p aria-live="polite">{status}</p>
          <div className="zumail-picture-row">
            <button
              type="button"
              title={textOf(t, T.pictureHalfTitle)}
              disabled={current <= PICTURE_MIN_WIDTH}
              onClick={() => onApply(Math.max(PICTURE_MIN_WIDTH, Math.round(current / 2)))}
            >
              {textOf(t, T.pictureHalf)}
            </button>
            {PICTURE_PRESETS.map((preset) => (
              <button
                key={preset.id}
                type="button"
                aria-pressed={state.width === normaliseWidth(preset.width, naturalWidth)}
                onClick={() => onApply(preset.width)}
              >
                {textOf(t, PRESET_LABELS[preset.id])}
              </button>
            ))}
            <button
              type="button"
              title={textOf(t, T.pictureOriginalTitle, { width: naturalWidth, height: naturalHeight })}
              aria-pressed={state.width === null}
              onClick={() => onApply(null)}
            >
              {textOf(t, T.pictureOriginal)}
            </button>
          </div>
          <div className="zumail-picture-row">
            <input
              type="range"
              min={low}
              max={high}
              step={1}
              value={current}
              aria-label={textOf(t, T.pictureWidth)}
              onChange={(event) => onApply(Number(event.target.value))}
            />
            <input
              type="number"
              min={low}
              max={high}
              value={current}
              aria-label={textOf(t, T.pictureWidthPx)}
              onChange={(event) => {
                const value = Number(event.target.value);
                if (event.target.value.trim() !== '' && Number.isFinite(value) && value > 0) onApply(value);
              }}
            />
            <span>{t('zumail.picture_resize_dialog.px', 'px')}</span>
          </div>
          <small>{textOf(t, T.pictureRetina)}</small>
        </div>
      </div>
    </Portal>
  );
}
