import { FileText, X } from 'lucide-react';
import { useTranslation } from 'react-i18next';
import type { ProjectEditor } from '../../../hooks/useProjectEditor';

export interface ProjectReferenceFilesProps {
  editor: ProjectEditor;
  onPickFiles: () => void;
}

/** The open project's reference files, which stay in ZuFile. */
export function ProjectReferenceFiles({ editor, onPickFiles }: ProjectReferenceFilesProps) {
  const { t } = useTranslation();
  const project = editor.selected;
  if (!project) return null;
  return (
    <section className="zuzu-references" aria-labelledby="zuzu-references-title">
      <h4 id="zuzu-references-title">{t('zuzu.workspace.projects.references', 'Reference files')}</h4>
      <button
        type="button"
        className="zumeri-control zuzu-workspace-button"
        disabled={!!project.archivedAt}
        onClick={onPickFiles}
      >
        {t('zuzu.workspace.projects.addFiles', 'Add files from ZuFile')}
      </button>
      <p className="zuzu-settings-hint">
        {t(
          'zuzu.workspace.projects.refsHint',
          'Files stay in ZuFile. Zuzu re-checks your access every time it answers.',
        )}
      </p>
      <ul className="zu-list zuzu-workspace-list">
        {project.references.map((reference) => (
          <li key={reference.id} className="zu-list-row zuzu-reference-row">
            <FileText size={14} aria-hidden="true" />
            <span className="zuzu-reference-name">{reference.name}</span>
            {reference.readable === false ? (
              <span className="zuzu-reference-listed">
                {t('zuzu.workspace.projects.listedOnly', 'Listed only (not read)')}
              </span>
            ) : null}
            <button
              type="button"
              className="zuzu-icon-button"
              aria-label={t('zuzu.workspace.projects.remove', 'Remove')}
              title={t('zuzu.workspace.projects.remove', 'Remove')}
              onClick={() => void editor.removeReference(reference.id)}
            >
              <X size={14} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
