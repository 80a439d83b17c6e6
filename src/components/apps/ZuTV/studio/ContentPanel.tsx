import { useCallback, useEffect, useState } from 'react';
import { Badge } from '../../../kit';
import type { StudioChannel, ZutvGovernance, ZutvVideo } from '../api/zutvApi';
import { TvButton, TvEmptyState, TvLoading, VideoCard, apiErrorText } from '../ui';
import { useZutvApi } from '../api/useZutvApi';
import { VersionHistory } from './VersionHistory';
import { canManage, type Notify, type StudioFocus } from './studioModel';
import { useStudioText } from './studioTexts';

const STATUS_TONE = { live: 'success', draft: 'neutral', removed: 'danger' } as const;

/** The channel's videos, drafts included, each with its version history for those who manage it. */
export function ContentPanel({
  channel,
  onOpen,
  notify,
  onUpload,
  focus,
}: {
  channel: StudioChannel;
  onOpen: (videoId: string) => void;
  notify: Notify;
  onUpload: () => void;
  focus?: (StudioFocus & { videoId?: string }) | null;
  governance: ZutvGovernance | null;
}) {
  const api = useZutvApi();
  const text = useStudioText();
  const [videos, setVideos] = useState<ZutvVideo[] | null>(null);
  const [openVersions, setOpenVersions] = useState<string | null>(focus?.videoId ?? null);
  const load = useCallback(
    () =>
      api.channelVideos(channel.id).then(
        (list) => setVideos(Array.isArray(list) ? list : []),
        (failure: unknown) => {
          notify(apiErrorText(failure, text('zutv.studio.content.loadFailed')), 'error');
          setVideos([]);
        },
      ),
    [api, channel.id, notify, text],
  );
  useEffect(() => {
    void load();
  }, [load]);

  if (videos === null) return <TvLoading />;
  if (videos.length === 0)
    return (
      <TvEmptyState
        hint={text('zutv.studio.content.emptyHint')}
        action={
          <TvButton variant="primary" onClick={onUpload}>
            {text('zutv.studio.content.upload')}
          </TvButton>
        }
      >
        {text('zutv.studio.content.empty')}
      </TvEmptyState>
    );

  const manager = canManage(channel);
  return (
    <div className="zutv-stack">
      <div className="zutv-row">
        <h2 className="zutv-shelf-title">{text('zutv.studio.content.videos')}</h2>
        <span className="zu-toolbar-spacer" />
        <TvButton variant="primary" size="sm" onClick={onUpload}>
          {text('zutv.studio.content.upload')}
        </TvButton>
      </div>
      <ul className="zutv-stack zutv-studio-videos" aria-label={text('zutv.studio.content.videos')}>
        {videos.map((video) => (
          <li key={video.id} className="zutv-stack zutv-studio-video">
            <div className="zutv-row">
              <div className="zutv-studio-video-card">
                <VideoCard video={video} onOpen={onOpen} compact />
              </div>
              {video.status && (
                <Badge tone={STATUS_TONE[video.status as keyof typeof STATUS_TONE] ?? 'neutral'}>
                  {text(`zutv.studio.status.${video.status}`)}
                </Badge>
              )}
              {manager && (
                <TvButton
                  size="sm"
                  variant="ghost"
                  aria-expanded={openVersions === video.id}
                  onClick={() => setOpenVersions((open) => (open === video.id ? null : video.id))}
                >
                  {openVersions === video.id
                    ? text('zutv.studio.content.hideVersions')
                    : text('zutv.studio.content.versions')}
                </TvButton>
              )}
            </div>
            {manager && openVersions === video.id && (
              <VersionHistory video={video} notify={notify} onRestored={() => void load()} />
            )}
          </li>
        ))}
      </ul>
    </div>
  );
}
