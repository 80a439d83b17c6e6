import { useTranslate } from '../../../../hooks/useTranslate';
import type { HandoffTargets, StudioAsset } from '../api/zumusicstudioApi';

interface ZuTvHandoffFieldsProps {
  audio: readonly StudioAsset[];
  images: readonly StudioAsset[];
  targets: HandoffTargets | null;
  tvAssetId: string;
  onTvAssetId: (id: string) => void;
  artworkAssetId: string;
  onArtworkAssetId: (id: string) => void;
  channelId: string;
  onChannelId: (id: string) => void;
  title: string;
  onTitle: (title: string) => void;
  busy: boolean;
  onSend: () => Promise<void>;
}

/** The ZuTV hand-off: the audio, its artwork, the channel and the video draft's title. */
export function ZuTvHandoffFields({
  audio,
  images,
  targets,
  tvAssetId,
  onTvAssetId: setTvAssetId,
  artworkAssetId,
  onArtworkAssetId: setArtworkAssetId,
  channelId,
  onChannelId: setChannelId,
  title,
  onTitle: setTitle,
  busy,
  onSend: handoffToZuTV,
}: ZuTvHandoffFieldsProps) {
  const { t } = useTranslate();
  return (
    <>
      <label className="zms-field">
        {t('zumusicstudio.handoff.audio', 'Audio')}
        <select
          className="zumeri-control"
          value={tvAssetId}
          onChange={(event) => setTvAssetId(event.target.value)}
        >
          {audio.map((asset) => (
            <option key={asset.id} value={asset.id}>
              {asset.originalName}
            </option>
          ))}
        </select>
      </label>
      <label className="zms-field">
        {t('zumusicstudio.handoff.artwork', 'Artwork')}
        <select
          className="zumeri-control"
          value={artworkAssetId}
          onChange={(event) => setArtworkAssetId(event.target.value)}
        >
          <option value="">{t('zumusicstudio.publish.noArtwork', 'No artwork')}</option>
          {images.map((asset) => (
            <option key={asset.id} value={asset.id}>
              {asset.originalName}
            </option>
          ))}
        </select>
      </label>
      <label className="zms-field">
        {t('zumusicstudio.handoff.channel', 'Channel')}
        <select
          className="zumeri-control"
          value={channelId}
          onChange={(event) => setChannelId(event.target.value)}
        >
          <option value="">{t('zumusicstudio.handoff.chooseOne', 'Choose…')}</option>
          {targets?.channels.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.name}
            </option>
          ))}
        </select>
      </label>
      <label className="zms-field">
        {t('zumusicstudio.handoff.videoTitle', 'Video title')}
        <input className="zumeri-control" value={title} onChange={(event) => setTitle(event.target.value)} />
      </label>
      <button
        type="button"
        className="zumeri-control zms-primary"
        disabled={busy}
        onClick={() => void handoffToZuTV()}
      >
        {t('zumusicstudio.handoff.send', 'Hand off')}
      </button>
    </>
  );
}
