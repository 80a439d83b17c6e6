import { useCallback, useEffect, useState } from 'react';
import { Badge } from '../../../kit';
import { useConfirmDialog } from '../../../dialogs/useConfirmDialog';
import type { VideoVersion, ZutvVideo } from '../api/zutvApi';
import { TvButton, TvLoading, apiErrorText, formatDurationMs } from '../ui';
import { useZutvApi } from '../api/useZutvApi';
import type { Notify } from './studioModel';
import { useStudioText } from './studioTexts';
import { displayLocale } from '../../../../utils/displayLocale';

/** When a version was made, in the user's own date and time format. */
const localTime = (at: string | null | undefined) => {
  const time = at ? new Date(at) : null;
  return time && Number.isFinite(time.getTime()) ? time.toLocaleString(displayLocale()) : '';
};

/** The versions of one video; an older one with its media can be made live again. */
export function VersionHistory({
  video,
  notify,
  onRestored,
}: {
  video: ZutvVideo;
  notify: Notify;
  onRestored: () => void;
}) {
  const api = useZutvApi();
  const text = useStudioText();
  const { askConfirmAsync, confirmDialog } = useConfirmDialog();
  const [versions, setVersions] = useState<VideoVersion[] | null>(null);
  const [restoring, setRestoring] = useState<string | null>(null);

  const load = useCallback(
    () =>
      api.versions(video.id).then(
        (list) => setVersions(Array.isArray(list) ? list : []),
        (failure: unknown) => notify(apiErrorText(failure), 'error'),
      ),
    [api, video.id, notify],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const restore = async (version: VideoVersion) => {
    if (!(await askConfirmAsync(text('zutv.studio.versions.confirmRestore', { n: version.versionNo }))))
      return;
    setRestoring(version.id);
    try {
      await api.restoreVersion(video.id, version.id);
      notify(text('zutv.studio.versions.restored', { n: version.versionNo }), 'success');
      await load();
      onRestored();
    } catch (failure) {
      notify(apiErrorText(failure), 'error');
    } finally {
      setRestoring(null);
    }
  };

  return (
    <section className="zutv-stack zutv-versions" aria-label={text('zutv.studio.versions.title')}>
      <h3 className="zutv-shelf-title">{text('zutv.studio.versions.title')}</h3>
      <p className="zutv-muted">{text('zutv.studio.versions.hint')}</p>
      {versions === null ? (
        <TvLoading />
      ) : (
        <ul className="zutv-stack zutv-version-list">
          {versions.map((version) => {
            const meta = [
              localTime(version.createdAt),
              version.durationMs ? formatDurationMs(version.durationMs) : '',
              version.note ?? '',
            ].filter(Boolean);
            return (
              <li key={version.id} className="zutv-row zutv-version" data-zutv-version={version.versionNo}>
                {version.thumbnailUrl ? (
                  <img className="zutv-version-thumb" src={api.mediaUrl(version.thumbnailUrl)} alt="" />
                ) : (
                  <span className="zutv-version-thumb zutv-card-placeholder" aria-hidden="true" />
                )}
                <span className="zutv-stack zutv-version-text">
                  <span>
                    {text('zutv.studio.versions.row', { n: version.versionNo })}{' '}
                    {version.live && <Badge tone="success">{text('zutv.studio.versions.live')}</Badge>}
                  </span>
                  <span className="zutv-muted">{meta.join(' · ')}</span>
                </span>
                {!version.live && version.mediaId && (
                  <TvButton size="sm" busy={restoring === version.id} onClick={() => void restore(version)}>
                    {text('zutv.studio.versions.restore')}
                  </TvButton>
                )}
              </li>
            );
          })}
        </ul>
      )}
      {confirmDialog}
    </section>
  );
}
