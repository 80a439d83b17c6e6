import { useTranslation } from 'react-i18next';
import { Field } from '../../../../kit';
import type { CustomExportSpec } from './customExport';
import {
  ASPECT_PRESETS,
  AUDIO_CODEC_LABELS,
  BITRATE_VIDEO_CODECS,
  EXPORT_CONTAINERS,
  VIDEO_CODEC_LABELS,
  aspectHeight,
  defaultVideoKbps,
} from './exportTables';

/** The setting the form edits: the custom export record with its container always named. */
export type CustomExportSetting = CustomExportSpec & { container: string };

const wholeOrZero = (text: string) => (/^\s*-?\d+\s*$/.test(text) ? Number(text) : 0);
const numberOf = (value: number | string | undefined) => {
  const read = typeof value === 'string' ? Number(value) : value;
  return typeof read === 'number' && Number.isFinite(read) ? read : 0;
};

/** Leaves a field out of the setting, keeping the others in their order. */
function without(setting: CustomExportSetting, field: keyof CustomExportSpec): CustomExportSetting {
  const next = { ...setting };
  delete next[field];
  return next;
}

/**
 * The switch to another container: the current codecs stay when the new container carries them,
 * else its first codecs are taken (none for a container without them).
 */
export function withContainer(setting: CustomExportSetting, container: string): CustomExportSetting {
  const table = EXPORT_CONTAINERS[container];
  if (!table) return setting;
  const pick = (current: string | undefined, allowed: readonly string[]) =>
    current && allowed.includes(current) ? current : allowed[0];
  const next: CustomExportSetting = { ...setting, container };
  const videoCodec = pick(setting.videoCodec, table.videoCodecs);
  const audioCodec = pick(setting.audioCodec, table.audioCodecs);
  if (videoCodec) next.videoCodec = videoCodec;
  else delete next.videoCodec;
  if (audioCodec) next.audioCodec = audioCodec;
  else delete next.audioCodec;
  return next;
}

/**
 * The form of a custom export. Every edit hands back a whole new setting; nothing is checked here —
 * the export checks the setting before it runs.
 */
export function CustomExportForm({
  setting,
  onChange,
}: {
  setting: CustomExportSetting;
  onChange: (next: CustomExportSetting) => void;
}) {
  const { t } = useTranslation();
  const table = EXPORT_CONTAINERS[setting.container] ?? EXPORT_CONTAINERS.mp4!;
  const isAudio = table.kind === 'audio';
  const width = numberOf(setting.width);
  const height = numberOf(setting.height);
  const showsBitrate =
    table.kind === 'video' && !!setting.videoCodec && BITRATE_VIDEO_CODECS.has(setting.videoCodec);
  const dimension = (field: 'width' | 'height', label: string, name: string) => (
    <Field label={label}>
      {(control) => (
        <input
          {...control}
          className="zumeri-field"
          type="number"
          min={16}
          max={7680}
          step={2}
          aria-label={name}
          disabled={isAudio}
          value={setting[field] ?? ''}
          onChange={(event) => onChange({ ...setting, [field]: wholeOrZero(event.target.value) })}
        />
      )}
    </Field>
  );
  // A container without codecs of the kind shows the select disabled, holding one "none" entry.
  const codecSelect = (
    field: 'videoCodec' | 'audioCodec',
    codecs: readonly string[],
    labels: Readonly<Record<string, string>>,
    label: string,
    name: string,
    noneLabel: string,
  ) => (
    <Field label={label}>
      {(control) => (
        <select
          {...control}
          className="zumeri-field"
          aria-label={name}
          disabled={codecs.length === 0}
          value={codecs.length ? (setting[field] ?? codecs[0]) : ''}
          onChange={(event) => onChange({ ...setting, [field]: event.target.value })}
        >
          {codecs.length ? (
            codecs.map((codec) => (
              <option key={codec} value={codec}>
                {labels[codec] ?? codec}
              </option>
            ))
          ) : (
            <option value="">{noneLabel}</option>
          )}
        </select>
      )}
    </Field>
  );
  return (
    <div className="zustudio-export-form">
      <div
        className="zustudio-export-form__presets"
        role="group"
        aria-label={t('zustudio.export.aspects', 'Aspect presets')}
      >
        {ASPECT_PRESETS.map((preset) => (
          <button
            key={preset.id}
            type="button"
            className="zumeri-control"
            disabled={isAudio}
            title={t('zustudio.export.aspectTip', 'Set the height for {{id}} at the current width', {
              id: preset.id,
            })}
            onClick={() => onChange({ ...setting, height: aspectHeight(preset, width) })}
          >
            {preset.id}
          </button>
        ))}
      </div>
      <div className="zustudio-export-form__grid">
        {dimension(
          'width',
          t('zustudio.export.width', 'Width'),
          t('zustudio.export.customWidth', 'Custom width'),
        )}
        {dimension(
          'height',
          t('zustudio.export.height', 'Height'),
          t('zustudio.export.customHeight', 'Custom height'),
        )}
        <Field label={t('zustudio.export.fps', 'Frame rate')}>
          {(control) => (
            <input
              {...control}
              className="zumeri-field"
              type="number"
              min={1}
              max={120}
              step={0.001}
              placeholder={t('zustudio.export.sequenceRate', 'sequence')}
              aria-label={t('zustudio.export.customFps', 'Custom frame rate')}
              disabled={isAudio}
              value={setting.fps ?? ''}
              onChange={(event) =>
                onChange(
                  event.target.value === ''
                    ? without(setting, 'fps')
                    : { ...setting, fps: Number(event.target.value) },
                )
              }
            />
          )}
        </Field>
        <Field label={t('zustudio.export.container', 'Container')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              aria-label={t('zustudio.export.customContainer', 'Custom container')}
              value={setting.container}
              onChange={(event) => onChange(withContainer(setting, event.target.value))}
            >
              {Object.entries(EXPORT_CONTAINERS).map(([key, entry]) => (
                <option key={key} value={key}>
                  {entry.labelKey ? t(entry.labelKey, entry.label) : entry.label}
                </option>
              ))}
            </select>
          )}
        </Field>
        {codecSelect(
          'videoCodec',
          table.videoCodecs,
          VIDEO_CODEC_LABELS,
          t('zustudio.export.videoCodec', 'Video codec'),
          t('zustudio.export.customVideoCodec', 'Custom video codec'),
          '—',
        )}
        {codecSelect(
          'audioCodec',
          table.audioCodecs,
          AUDIO_CODEC_LABELS,
          t('zustudio.export.audioCodec', 'Audio codec'),
          t('zustudio.export.customAudioCodec', 'Custom audio codec'),
          t('zustudio.export.noAudio', 'none'),
        )}
        {showsBitrate && (
          <Field label={t('zustudio.export.videoBitrate', 'Video bitrate (kbps)')}>
            {(control) => (
              <input
                {...control}
                className="zumeri-field"
                type="number"
                min={100}
                max={200000}
                step={100}
                aria-label={t('zustudio.export.customVideoBitrate', 'Custom video bitrate')}
                placeholder={String(defaultVideoKbps(width, height))}
                value={setting.videoBitrateKbps ?? ''}
                onChange={(event) =>
                  onChange(
                    event.target.value === ''
                      ? without(setting, 'videoBitrateKbps')
                      : { ...setting, videoBitrateKbps: Number(event.target.value) },
                  )
                }
              />
            )}
          </Field>
        )}
      </div>
    </div>
  );
}
