/**
 * The mask section of the clip inspector: the magic wand that puts the viewer in quick-selection
 * mode, its tolerance, and subject outline with its busy state and failure line.
 */
import type { ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { ErrorLine } from '../../../../kit';
import { CommitSlider } from './CommitSlider';
import { DEFAULT_WAND_TOLERANCE } from './quickSelect';
import { formatDecimal } from '../../../../../utils/displayLocale';

export interface MaskSectionProps {
  /** The quick-selection mode is on in the viewer. */
  wandActive: boolean;
  tolerance: number;
  /** Subject outline is running. */
  busy: boolean;
  /** The last quick-selection or subject-outline message, or none. */
  message: string | null;
  hasMask: boolean;
  readOnly?: boolean;
  onToggleWand(): void;
  onTolerance(value: number): void;
  onSubjectOutline(): void;
  onRemoveMask(): void;
}

export function MaskSection(props: MaskSectionProps): ReactElement {
  const { t } = useTranslation();
  return (
    <section className="zs-colour" aria-label={t('zustudio.mask.title', 'Mask')}>
      <div className="zs-colour__row">
        <h4 className="zs-colour__title">{t('zustudio.mask.title', 'Mask')}</h4>
      </div>
      <div className="zs-colour__row">
        <button
          type="button"
          aria-pressed={props.wandActive}
          disabled={props.readOnly}
          onClick={props.onToggleWand}
        >
          {t('zustudio.mask.wand', 'Magic wand')}
        </button>
        <button
          type="button"
          disabled={props.readOnly || props.busy}
          aria-busy={props.busy}
          onClick={props.onSubjectOutline}
        >
          {props.busy
            ? t('zustudio.mask.outlining', 'Outlining the subject…')
            : t('zustudio.mask.subject', 'Subject outline')}
        </button>
        <button type="button" disabled={props.readOnly || !props.hasMask} onClick={props.onRemoveMask}>
          {t('zustudio.mask.remove', 'Remove mask')}
        </button>
      </div>
      <CommitSlider
        label={t('zustudio.mask.tolerance', 'Tolerance')}
        value={props.tolerance}
        min={0}
        max={1}
        step={0.01}
        display={(value) => formatDecimal(value, 2)}
        onCommit={props.onTolerance}
        onReset={() => props.onTolerance(DEFAULT_WAND_TOLERANCE)}
        disabled={props.readOnly}
      />
      {props.message && <ErrorLine text={props.message} />}
    </section>
  );
}
