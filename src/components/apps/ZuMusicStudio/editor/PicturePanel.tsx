import { useRef, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { copyToClipboard } from '../../../../services/clipboard';
import { Panel } from '../../../kit';
import { studioErrorText } from '../api/studioErrors';
import type { StudioApi, StudioAsset } from '../api/zumusicstudioApi';
import { beatsPerBar } from '../document/songTime';
import type { StudioDoc } from '../document/studioDoc';
import { buildHandoffSheet } from '../writing/songwriting';
import { droppedPerMinute, parseTimecode } from '../writing/timecode';
import type { ApplyChange } from './editorModel';
import type { Notify } from './StudioEditor';

export interface ReferencePicture {
  assetId: string;
  fps: number;
  dropFrame: boolean;
  startTimecode: string;
  offsetSec: number;
}

export const FRAME_RATES = [23.976, 24, 25, 29.97, 30, 50, 59.94, 60] as const;

export const newPicture = (assetId: string): ReferencePicture => ({
  assetId,
  fps: 24,
  dropFrame: false,
  startTimecode: '01:00:00:00',
  offsetSec: 0,
});

/** The stems a hand-off names: the project's bounced stems, which share their start and length. */
export const handoffStems = (assets: readonly StudioAsset[]) =>
  assets.filter((asset) => asset.purpose === 'stem' && !asset.deleted);

/** The reference picture: attaching a cut, its frame rate and first timecode, and the hand-off sheet. */
export function PicturePanel({
  doc,
  apply,
  canEdit,
  api,
  projectId,
  assets,
  onAsset,
  notify,
}: {
  doc: StudioDoc;
  apply: ApplyChange;
  canEdit: boolean;
  api: Pick<StudioApi, 'uploadAsset'>;
  projectId: string;
  assets: readonly StudioAsset[];
  onAsset: (asset: StudioAsset) => void;
  notify: Notify;
}) {
  const { t } = useTranslate();
  const fileRef = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  const picture = doc.picture as ReferencePicture | undefined;
  const [timecode, setTimecode] = useState(picture?.startTimecode ?? '');
  const asset = picture ? assets.find((item) => item.id === picture.assetId) : undefined;

  const attachPicture = async (file: File) => {
    setBusy(true);
    try {
      const uploaded = await api.uploadAsset(projectId, file, { purpose: 'picture', name: file.name });
      onAsset(uploaded);
      apply((current) => ({ ...current, picture: { ...newPicture(uploaded.id) } }), { structural: true });
      setTimecode('01:00:00:00');
      notify(
        t(
          'zumusicstudio.picture.attached',
          'Reference picture attached. Set its frame rate and start timecode to match the cut.',
        ),
      );
    } catch (failure) {
      notify(
        studioErrorText(failure, t('zumusicstudio.picture.failed', 'Could not attach the picture')),
        'error',
      );
    } finally {
      setBusy(false);
    }
  };

  const setPicture = (fields: Partial<ReferencePicture>) =>
    apply(
      (current) =>
        current.picture ? { ...current, picture: { ...(current.picture as object), ...fields } } : current,
      { structural: true },
    );

  const copyHandoffSheet = async () => {
    const sheet = buildHandoffSheet(doc, handoffStems(assets), beatsPerBar(doc.timeSig));
    if (await copyToClipboard(sheet)) notify(t('zumusicstudio.picture.copied', 'Handoff sheet copied.'));
    else
      notify(
        t('zumusicstudio.picture.copyFailed', 'Could not reach the clipboard — select the text manually.'),
        'warning',
      );
  };

  const timecodeValid = picture ? parseTimecode(timecode, picture.fps) !== null : true;
  return (
    <Panel title={t('zumusicstudio.picture.title', 'Reference picture')}>
      {picture ? (
        <>
          <p className="zms-small">{asset?.originalName ?? picture.assetId}</p>
          <label className="zms-inline-field">
            {t('zumusicstudio.picture.fps', 'Frame rate')}
            <select
              className="zumeri-control"
              value={picture.fps}
              disabled={!canEdit}
              onChange={(event) => {
                const fps = Number(event.target.value);
                setPicture({ fps, dropFrame: picture.dropFrame && droppedPerMinute(fps) > 0 });
              }}
            >
              {FRAME_RATES.map((rate) => (
                <option key={rate} value={rate}>
                  {rate}
                </option>
              ))}
            </select>
          </label>
          <label className="zms-inline-field">
            <input
              type="checkbox"
              checked={picture.dropFrame}
              disabled={!canEdit || droppedPerMinute(picture.fps) === 0}
              onChange={(event) => setPicture({ dropFrame: event.target.checked })}
            />
            {t('zumusicstudio.picture.dropFrame', 'Drop-frame')}
          </label>
          <label className="zms-field">
            {t('zumusicstudio.picture.start', 'First frame timecode')}
            <input
              className="zumeri-control zms-mono"
              value={timecode}
              disabled={!canEdit}
              aria-invalid={!timecodeValid}
              onChange={(event) => setTimecode(event.target.value)}
              onBlur={() => {
                if (parseTimecode(timecode, picture.fps) !== null)
                  setPicture({ startTimecode: timecode.trim() });
              }}
            />
          </label>
          {!timecodeValid && (
            <p className="zms-small" role="alert">
              {t(
                'zumusicstudio.picture.badTimecode',
                'Write the timecode as hh:mm:ss:ff (;ff for drop-frame).',
              )}
            </p>
          )}
          <label className="zms-field">
            {t('zumusicstudio.picture.offset', 'Offset (seconds)')}
            <input
              type="number"
              step={0.01}
              className="zumeri-control"
              value={picture.offsetSec}
              disabled={!canEdit}
              onChange={(event) => {
                const offsetSec = Number(event.target.value);
                if (Number.isFinite(offsetSec)) setPicture({ offsetSec });
              }}
            />
          </label>
        </>
      ) : (
        <p className="zms-muted zms-small">
          {t('zumusicstudio.picture.none', 'No reference picture attached.')}
        </p>
      )}
      <div className="zms-learn">
        <button
          type="button"
          className="zumeri-control"
          disabled={!canEdit || busy}
          aria-busy={busy}
          onClick={() => fileRef.current?.click()}
        >
          {picture
            ? t('zumusicstudio.picture.replace', 'Replace picture')
            : t('zumusicstudio.picture.attach', 'Attach picture')}
        </button>
        <button type="button" className="zumeri-control" onClick={() => void copyHandoffSheet()}>
          {t('zumusicstudio.picture.copy', 'Copy hand-off sheet')}
        </button>
      </div>
      <input
        ref={fileRef}
        type="file"
        accept="video/*"
        hidden
        aria-label={t('zumusicstudio.picture.file', 'Picture file')}
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file) void attachPicture(file);
        }}
      />
    </Panel>
  );
}
