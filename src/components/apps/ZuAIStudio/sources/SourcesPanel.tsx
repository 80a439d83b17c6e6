import { useTranslate } from '../../../../hooks/useTranslate';
import { useRef, useState } from 'react';
import { raiseWorkspaceEvent, OPEN_APP_EVENT } from '../../../../services/launchEvents';
import { EmptyState } from '../../../kit';
import type { NewSource, Project, Source } from '../api/zuaistudioApi';
import { studioErrorText } from '../api/studioErrors';
import { useStudio } from '../state/ZuAIStudioContext';
import { SourceRow } from './SourceRow';
import { uploadSources } from './sourceNotes';

/** Opens a source's file in ZuFile. */
export const openInZuFile = (fileId: string) =>
  raiseWorkspaceEvent(OPEN_APP_EVENT, {
    appId: 'ZUFILE',
    launchContext: { action: 'OPEN', resourceId: fileId },
  });

export function UploadPicker({
  projectId,
  onAdded,
}: {
  projectId: string;
  onAdded: (items: NewSource[]) => Promise<void>;
}) {
  const { t } = useTranslate();
  const { files, notify } = useStudio();
  const [rows, setRows] = useState<Array<{ name: string; percent: number }> | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const take = (list: FileList | null) => {
    const picked = list ? [...list] : [];
    if (input.current) input.current.value = '';
    void uploadSources(picked, {
      upload: (file, onProgress) => files.uploadFile(file, null, 'zuaistudio', projectId, onProgress),
      onRows: setRows,
      warn: (message) => notify(message, 'warning'),
      error: (message) => notify(message, 'error'),
      errorText: (failure) => studioErrorText(failure, ''),
      addSources: onAdded,
    });
  };
  return (
    <div className="zuaistudio-upload">
      <label className="zuaistudio-btn zuaistudio-btn-primary">
        {t('zuaistudio.sources_panel.upload_files', 'Upload files')}
        <input
          ref={input}
          type="file"
          multiple
          className="zu-visually-hidden"
          aria-label={t('zuaistudio.sources_panel.upload_files_2', 'Upload files')}
          disabled={rows !== null}
          onChange={(event) => take(event.target.files)}
        />
      </label>
      {rows ? (
        <ul
          className="zuaistudio-progress"
          aria-label={t('zuaistudio.sources_panel.upload_progress', 'Upload progress')}
        >
          {rows.map((row) => (
            <li key={row.name}>
              <span>{row.name}</span>
              <progress
                max={100}
                value={row.percent}
                aria-label={t('zuaistudio.sources.uploaded_progress', '{{name}} uploaded', {
                  name: row.name,
                })}
              />
              <span>{`${row.percent} %`}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

export function SourcesPanel({ project, reload }: { project: Project; reload: () => void }) {
  const { t } = useTranslate();
  const { api, notify, confirm, advanced } = useStudio();
  const [busyId, setBusyId] = useState<string | null>(null);

  const act = async (source: Source, run: () => Promise<unknown>, fallback: string) => {
    setBusyId(source.id);
    try {
      await run();
      reload();
    } catch (failure) {
      notify(studioErrorText(failure, fallback), 'error');
    }
    setBusyId(null);
  };

  const addSources = async (items: NewSource[]) => {
    if (!items.length) return;
    try {
      await api.addSources(project.id, items);
      notify(
        t('zuaistudio.sources_panel.connected', '{{count}} sources connected', {
          count: items.length,
          defaultValue_one: 'Source connected',
        }),
        'success',
      );
      reload();
    } catch (failure) {
      notify(studioErrorText(failure, 'Could not connect the sources'), 'error');
    }
  };

  return (
    <section className="zuaistudio-sources" aria-label={t('zuaistudio.sources_panel.sources', 'Sources')}>
      {project.canEdit ? <UploadPicker projectId={project.id} onAdded={addSources} /> : null}
      {project.sources.length === 0 ? (
        <EmptyState
          title={t('zuaistudio.sources_panel.no_sources_yet', 'No sources yet')}
          message={t(
            'zuaistudio.sources_panel.upload_files_or_connect_them',
            'Upload files or connect them from ZuFile to teach this AI.',
          )}
        />
      ) : (
        <ul className="zuaistudio-source-list">
          {project.sources.map((source) => (
            <SourceRow
              key={source.id}
              source={source}
              canEdit={project.canEdit}
              busy={busyId === source.id}
              advanced={advanced}
              onOpen={openInZuFile}
              onToggle={(entry) =>
                void act(
                  entry,
                  () =>
                    entry.status === 'EXCLUDED'
                      ? api.includeSource(project.id, entry.id)
                      : api.excludeSource(project.id, entry.id),
                  'Could not change the source',
                )
              }
              onDisconnect={(entry) =>
                void (async () => {
                  if (!(await confirm(`Disconnect ${entry.name} from this AI?`, 'Disconnect'))) return;
                  await act(entry, () => api.disconnectSource(project.id, entry.id), 'Could not disconnect');
                })()
              }
            />
          ))}
        </ul>
      )}
    </section>
  );
}
