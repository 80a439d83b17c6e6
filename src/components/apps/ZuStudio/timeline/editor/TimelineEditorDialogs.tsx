import { useTranslation } from 'react-i18next';
import {
  type CreativeProject,
  type TimelineManifest,
  type TimelineSequence,
  ProjectConflictDialog,
} from '../../core';
import { AiAudioDialog } from '../delivery/AiAudioDialog';
import { VersionCompareDialog } from '../delivery/VersionCompareDialog';
import { TimelineExportDialogs } from '../delivery/TimelineExportDialogs';
import { ContextMenu } from './ContextMenu';
import { ShortcutSheet } from './ShortcutSheet';
import type { useTimelineEditor } from './useTimelineEditor';

/** What opens over the timeline editor: its context menu, key sheet, audio, version and export dialogs, notices and the save conflict. */
export function TimelineEditorDialogs({
  project,
  committed,
  state,
}: {
  project: CreativeProject<TimelineManifest>;
  committed: TimelineSequence;
  state: ReturnType<typeof useTimelineEditor>;
}) {
  const { t } = useTranslation();
  const {
    editor,
    run,
    assets,
    setAssets,
    commitSequence,
    saveNow,
    aiAudioOpen,
    setAiAudioOpen,
    versionsOpen,
    setVersionsOpen,
    exportOpen,
    setExportOpen,
    exporter,
    menu,
    setMenu,
    platform,
    noticeEl,
    promptDialog,
    notify,
    autosave,
  } = state;
  return (
    <>
      {menu && <ContextMenu menu={menu} onClose={() => setMenu(null)} onCommand={run} />}
      {editor.sheetOpen && <ShortcutSheet platform={platform} onClose={() => run({ type: 'toggleSheet' })} />}
      {aiAudioOpen && (
        <AiAudioDialog
          projectId={project.id}
          sequence={committed}
          assets={assets}
          selectedClipId={editor.selection.length === 1 ? editor.selection[0]! : null}
          readOnly={editor.readOnly}
          initialTab="master"
          applySeq={commitSequence}
          onAssetsRefreshed={setAssets}
          flushSave={saveNow}
          onClose={() => setAiAudioOpen(false)}
        />
      )}
      {versionsOpen && <VersionCompareDialog projectId={project.id} onClose={() => setVersionsOpen(false)} />}
      {exportOpen && committed && (
        <TimelineExportDialogs
          projectId={project.id}
          sequence={committed}
          story={(project.manifest as { story?: unknown } | null)?.story ?? null}
          exporter={exporter}
          onClose={() => setExportOpen(false)}
          onPublished={(video) =>
            notify(t('zustudio.export.onZutv', '“{{title}}” is on ZuTV.', { title: video.title }), 'success')
          }
        />
      )}
      {noticeEl}
      {promptDialog}
      {autosave.saveState === 'conflict' && (
        <ProjectConflictDialog
          baseVersion={autosave.baseVersionRef.current}
          latestVersion={autosave.conflictVersion}
          onKeepMine={() => void autosave.keepMine()}
          onTakeSaved={autosave.takeSaved}
        />
      )}
    </>
  );
}
