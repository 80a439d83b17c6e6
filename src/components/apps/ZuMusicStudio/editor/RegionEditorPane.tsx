import { useTranslate } from '../../../../hooks/useTranslate';
import { EmptyState } from '../../../kit';
import type { StudioDoc, StudioRegion, StudioTrack } from '../document/studioDoc';
import type { StudioEngine } from '../engine/StudioEngine';
import type { ApplyChange } from './editorModel';
import { NoteEditor } from './NoteEditor';
import { ScoreView } from './ScoreView';
import { StepSequencer } from './StepSequencer';

interface RegionEditorPaneProps {
  doc: StudioDoc;
  openTrack: StudioTrack | undefined;
  openRegion: StudioRegion | undefined;
  engine: StudioEngine | null;
  canEdit: boolean;
  apply: ApplyChange;
  onClose: () => void;
}

/** The open region's editor under the arrangement: step grid for drums, notes and score otherwise. */
export function RegionEditorPane({
  doc,
  openTrack,
  openRegion,
  engine,
  canEdit,
  apply,
  onClose,
}: RegionEditorPaneProps) {
  const { t } = useTranslate();
  return (
    <section className="zms-region-editor" aria-label={t('zumusicstudio.regionEditor', 'Region editor')}>
      {openTrack && openRegion ? (
        <>
          <div className="zms-region-editor-head">
            <strong>{openRegion.name || openTrack.name}</strong>
            <button type="button" className="zumeri-control" onClick={onClose}>
              {t('zumusicstudio.regionEditor.close', 'Close')}
            </button>
          </div>
          {openRegion.steps ? (
            <StepSequencer
              track={openTrack}
              region={openRegion}
              apply={apply}
              engine={engine}
              canEdit={canEdit}
            />
          ) : (
            <>
              <NoteEditor
                doc={doc}
                track={openTrack}
                region={openRegion}
                apply={apply}
                engine={engine}
                canEdit={canEdit}
              />
              <ScoreView doc={doc} region={openRegion} />
            </>
          )}
        </>
      ) : (
        <EmptyState
          title={t('zumusicstudio.regionEditor.emptyTitle', 'No region open')}
          message={t(
            'zumusicstudio.regionEditor.emptyMessage',
            'Double-click a MIDI or drum region to edit it, or double-click a lane to add one.',
          )}
        />
      )}
    </section>
  );
}
