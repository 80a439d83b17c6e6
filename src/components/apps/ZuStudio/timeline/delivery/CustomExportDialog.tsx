import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, ErrorLine, Notice } from '../../../../kit';
import type { TimelineSequence } from '../timelineManifest';
import { CustomExportForm, type CustomExportSetting } from './CustomExportForm';
import { customExportPreset, type ExportPreset } from './customExport';
import { EXPORT_CONTAINERS } from './exportTables';
import './delivery.css';

/** A custom export of the sequence's own frame, in the default container and codecs. */
export function startingSetting(sequence: Pick<TimelineSequence, 'width' | 'height'>): CustomExportSetting {
  const mp4 = EXPORT_CONTAINERS.mp4!;
  return {
    container: 'mp4',
    width: sequence.width,
    height: sequence.height,
    videoCodec: mp4.videoCodecs[0]!,
    audioCodec: mp4.audioCodecs[0]!,
  };
}

/** The custom export of a sequence: the form, then the setting checked into an export preset. */
export function CustomExportDialog({
  sequence,
  onReady,
  onClose,
}: {
  sequence: TimelineSequence;
  onReady?: (preset: ExportPreset) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [setting, setSetting] = useState(() => startingSetting(sequence));
  const [checked, setChecked] = useState<{ preset: ExportPreset } | { error: string } | null>(null);
  return (
    <Dialog title={t('zustudio.export.title', 'Custom export')} onClose={onClose} wide>
      <CustomExportForm
        setting={setting}
        onChange={(next) => {
          setSetting(next);
          setChecked(null);
        }}
      />
      {checked && 'error' in checked && <ErrorLine text={checked.error} />}
      {checked && 'preset' in checked && (
        <Notice tone="success">
          {t('zustudio.export.ready', 'Ready to export as {{label}}.', { label: checked.preset.label })}
        </Notice>
      )}
      <div className="zustudio-export-form__actions">
        <button
          type="button"
          className="zumeri-control"
          onClick={() => {
            try {
              const preset = customExportPreset(setting, sequence);
              setChecked({ preset });
              onReady?.(preset);
            } catch (error) {
              setChecked({ error: error instanceof Error ? error.message : String(error) });
            }
          }}
        >
          {t('zustudio.export.check', 'Use this setting')}
        </button>
      </div>
    </Dialog>
  );
}
