import { useTranslate } from '../../../../hooks/useTranslate';
import type { HandoffTargets, StudioAsset } from '../api/zumusicstudioApi';
import { ChoiceField } from './ChoiceField';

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
      <ChoiceField
        label={t('zumusicstudio.handoff.audio', 'Audio')}
        value={tvAssetId}
        onChange={setTvAssetId}
        choices={audio.map((asset) => ({ id: asset.id, name: asset.originalName }))}
      />
      <ChoiceField
        label={t('zumusicstudio.handoff.artwork', 'Artwork')}
        value={artworkAssetId}
        onChange={setArtworkAssetId}
        choices={images.map((asset) => ({ id: asset.id, name: asset.originalName }))}
        emptyLabel={t('zumusicstudio.publish.noArtwork', 'No artwork')}
      />
      <ChoiceField
        label={t('zumusicstudio.handoff.channel', 'Channel')}
        value={channelId}
        onChange={setChannelId}
        choices={targets?.channels ?? []}
        emptyLabel={t('zumusicstudio.handoff.chooseOne', 'Choose…')}
      />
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
