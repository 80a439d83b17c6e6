import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, ErrorLine, Notice } from '../../../../kit';
import type { TimelineSequence } from '../../core';
import { CustomExportForm, type CustomExportSetting } from './CustomExportForm';
import { customExportPreset, type ExportPreset } from './customExport';
import { EXPORT_CONTAINERS } from './exportTables';
import { useCubeLut } from '../../core';
import { CompositorFilterDefs, type PreviewAsset } from '../preview/PreviewCompositor';
import { JobStatusPanel } from './JobStatusPanel';
import type { TimelineExportResult } from './timelineExport';
import { useTimelineExport, type TimelineExporter } from './useTimelineExport';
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

/** Reports once the LUT of an asset has loaded (or failed to), so no frame is drawn without it. */
function LutSettled({ asset, onSettled }: { asset: PreviewAsset; onSettled: (id: string) => void }) {
  const lut = useCubeLut(asset);
  useEffect(() => {
    if (lut !== undefined) onSettled(asset.id);
  }, [lut, asset.id, onSettled]);
  return null;
}

/** The LUT assets the sequence's grades use. */
function lutAssetsOf(sequence: TimelineSequence, assets: ReadonlyMap<string, PreviewAsset> | undefined) {
  const ids = new Set<string>();
  for (const track of sequence.tracks)
    for (const clip of track.clips) if (clip.effects?.lutAssetId) ids.add(clip.effects.lutAssetId);
  return [...ids].flatMap((id) => {
    const asset = assets?.get(id);
    return asset ? [asset] : [];
  });
}

/** The preset of a setting, or why the setting is refused. */
function checkSetting(
  setting: CustomExportSetting,
  sequence: TimelineSequence,
): { preset: ExportPreset } | { error: string } {
  try {
    return { preset: customExportPreset(setting, sequence) };
  } catch (error) {
    return { error: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * The custom export of a sequence: the form, the setting checked into an export preset, and with an
 * exporter the export itself, run with its progress and a cancel, its file saved to ZuFile.
 */
export function CustomExportDialog({
  sequence,
  exporter,
  onReady,
  onPublish,
  onClose,
}: {
  sequence: TimelineSequence;
  exporter?: TimelineExporter;
  onReady?: (preset: ExportPreset) => void;
  /** Offered once the file is saved: publish it to ZuTV. */
  onPublish?: (result: TimelineExportResult) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [setting, setSetting] = useState(() => startingSetting(sequence));
  const [checked, setChecked] = useState<{ preset: ExportPreset } | { error: string } | null>(null);
  // What this browser cannot make of the setting, asked of the encoder whenever the setting changes.
  const [refusal, setRefusal] = useState<{ setting: CustomExportSetting; text: string | null } | null>(null);
  const run = useTimelineExport(sequence, exporter ?? NO_EXPORTER);
  const encoder = exporter?.encoder;
  useEffect(() => {
    if (!encoder) return;
    const attempt = checkSetting(setting, sequence);
    if (!('preset' in attempt)) return;
    let current = true;
    encoder.unsupported(attempt.preset).then(
      (text) => current && setRefusal({ setting, text }),
      () => current && setRefusal({ setting, text: null }),
    );
    return () => {
      current = false;
    };
  }, [encoder, setting, sequence]);
  const refusalText = refusal?.setting === setting ? refusal.text : null;
  const luts = useMemo(() => lutAssetsOf(sequence, exporter?.assets), [sequence, exporter?.assets]);
  const [settledLuts, setSettledLuts] = useState<ReadonlySet<string>>(() => new Set());
  const onLutSettled = useCallback(
    (id: string) => setSettledLuts((done) => (done.has(id) ? done : new Set([...done, id]))),
    [],
  );
  const lutsPending = luts.some((asset) => !settledLuts.has(asset.id));
  const job = run.job;
  return (
    <Dialog title={t('zustudio.export.title', 'Custom export')} onClose={onClose} wide>
      {/* The frames are drawn with the viewer's filters, which must stand in the page meanwhile. */}
      {exporter?.assets && <CompositorFilterDefs sequence={sequence} assets={exporter.assets} />}
      {luts.map((asset) => (
        <LutSettled key={asset.id} asset={asset} onSettled={onLutSettled} />
      ))}
      {job ? (
        <JobStatusPanel
          job={job}
          runningLabel={t('zustudio.export.running', 'Exporting…')}
          onCancel={run.cancel}
        >
          {job.status === 'COMPLETED' && job.result && (
            <Notice tone="success">
              {t('zustudio.export.saved', 'Saved to ZuFile as {{name}}.', { name: job.result.fileName })}
            </Notice>
          )}
        </JobStatusPanel>
      ) : (
        <CustomExportForm
          setting={setting}
          onChange={(next) => {
            setSetting(next);
            setChecked(null);
          }}
        />
      )}
      {!job && refusalText && <Notice tone="warning">{refusalText}</Notice>}
      {!job && exporter && lutsPending && (
        <Notice>{t('zustudio.export.loadingLuts', 'Loading the colour tables of the grades…')}</Notice>
      )}
      {!job && checked && 'error' in checked && <ErrorLine text={checked.error} />}
      {!job && checked && 'preset' in checked && !exporter && (
        <Notice tone="success">
          {t('zustudio.export.ready', 'Ready to export as {{label}}.', { label: checked.preset.label })}
        </Notice>
      )}
      <div className="zustudio-export-form__actions">
        {job ? (
          job.status !== 'RUNNING' && (
            <>
              <button type="button" className="zumeri-control" onClick={run.reset}>
                {t('zustudio.export.another', 'Back to the setting')}
              </button>
              {job.status === 'COMPLETED' && job.result && onPublish && (
                <button
                  type="button"
                  className="zumeri-control"
                  onClick={() => job.result && onPublish(job.result)}
                >
                  {t('zustudio.export.publish', 'Publish to ZuTV')}
                </button>
              )}
            </>
          )
        ) : (
          <button
            type="button"
            className="zumeri-control"
            disabled={Boolean(exporter && (refusalText || lutsPending))}
            onClick={() => {
              const attempt = checkSetting(setting, sequence);
              setChecked(attempt);
              if (!('preset' in attempt)) return;
              onReady?.(attempt.preset);
              if (exporter) run.start(attempt.preset);
            }}
          >
            {exporter ? t('zustudio.export.start', 'Export') : t('zustudio.export.check', 'Use this setting')}
          </button>
        )}
      </div>
    </Dialog>
  );
}

const NO_EXPORTER: TimelineExporter = {
  encoder: {
    unsupported: () => Promise.resolve(null),
    encode: () => Promise.reject(new Error('No exporter.')),
  },
  save: () => Promise.reject(new Error('No exporter.')),
};
