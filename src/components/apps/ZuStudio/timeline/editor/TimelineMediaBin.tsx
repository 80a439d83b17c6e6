import { useTranslation } from 'react-i18next';
import { ErrorLine } from '../../../../kit';
import type { ProjectAsset, TimelineClip } from '../../core';
import type { EditorActions } from './editorActions';

export interface TimelineMediaBinProps {
  assets: ProjectAsset[];
  assetsById: Map<string, ProjectAsset>;
  assetError: string | null;
  readOnly: boolean;
  actions: EditorActions;
  selectedClip: TimelineClip | undefined;
  busy: ReadonlySet<string>;
}

/** The project's media beside the viewer, each asset with its "add at the playhead" button. */
export function TimelineMediaBin({
  assets,
  assetsById,
  assetError,
  readOnly,
  actions,
  selectedClip,
  busy,
}: TimelineMediaBinProps) {
  const { t } = useTranslation();
  return (
    <aside className="zs-editor__bin" aria-label={t('zustudio.timeline.bin', 'Media')}>
      <h3 className="zs-editor__heading">{t('zustudio.timeline.bin', 'Media')}</h3>
      {assetError && <ErrorLine text={assetError} />}
      <ul className="zs-editor__assets">
        {assets.map((asset) => (
          <li key={asset.id}>
            <span>{asset.name}</span>
            <button
              type="button"
              disabled={readOnly}
              onClick={() => void actions.addAssetAtPlayhead(asset)}
              aria-label={t('zustudio.timeline.addAsset', 'Add {{name}} at the playhead', {
                name: asset.name,
              })}
            >
              {t('zustudio.timeline.add', 'Add')}
            </button>
          </li>
        ))}
      </ul>
      {selectedClip?.assetId && assetsById.get(selectedClip.assetId)?.kind === 'VIDEO' && (
        <button
          type="button"
          disabled={readOnly || busy.has(`track:${selectedClip.id}`)}
          onClick={() => void actions.trackObject(selectedClip.id, { x: 0.4, y: 0.4, w: 0.2, h: 0.2 })}
        >
          {t('zustudio.timeline.trackObject', 'Track the centre object')}
        </button>
      )}
    </aside>
  );
}
