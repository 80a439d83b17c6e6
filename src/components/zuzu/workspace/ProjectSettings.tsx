import { keyedText, type KeyedTexts } from '../../../utils/keyedText';
import { useTranslation } from 'react-i18next';
import type { ProjectEditor } from '../../../hooks/useProjectEditor';
import { PROJECT_CLASSIFICATIONS } from '../../../services/zuzu/zuzuWorkspaceApi';
import { ZuzuSwitch } from '../ZuzuSwitch';

const PROJECT_CLASS_TEXTS: KeyedTexts = {
  GENERAL: { key: 'zuzu.workspace.projects.class.GENERAL', en: 'GENERAL' },
  PERSONAL: { key: 'zuzu.workspace.projects.class.PERSONAL', en: 'PERSONAL' },
  WORK: { key: 'zuzu.workspace.projects.class.WORK', en: 'WORK' },
  LEGAL: { key: 'zuzu.workspace.projects.class.LEGAL', en: 'LEGAL' },
};

const MAX_NOTES = 8000;

export interface ProjectSettingsProps {
  editor: ProjectEditor;
  busy: boolean;
  hasStyleGuide: boolean;
}

/** The open project's classification, standing instructions and style switch. */
export function ProjectSettings({ editor, busy, hasStyleGuide }: ProjectSettingsProps) {
  const { t } = useTranslation();
  const project = editor.selected;
  if (!project) return null;
  const stored = project.contextNotes ?? '';
  const styleLabel = t('zuzu.workspace.projects.useStyle', 'Write in my style in this project');
  const classes = PROJECT_CLASSIFICATIONS.includes(project.classification as never)
    ? PROJECT_CLASSIFICATIONS
    : [...PROJECT_CLASSIFICATIONS, project.classification];
  return (
    <div className="zuzu-project-settings">
      <label className="zuzu-field">
        <span>{t('zuzu.workspace.projects.classification', 'Classification')}</span>
        <select
          value={project.classification}
          disabled={busy}
          onChange={(event) => void editor.saveProject({ classification: event.target.value })}
        >
          {classes.map((value) => (
            <option key={value} value={value}>
              {keyedText(t, PROJECT_CLASS_TEXTS, value)}
            </option>
          ))}
        </select>
      </label>
      <p className="zuzu-settings-hint">
        {t(
          'zuzu.workspace.projects.classHint',
          'Work and Legal projects are only sent to models approved for that sensitivity.',
        )}
      </p>
      <label className="zuzu-field">
        <span>{t('zuzu.workspace.projects.instructions', 'Standing instructions')}</span>
        <textarea
          rows={4}
          maxLength={MAX_NOTES}
          value={editor.notes}
          onChange={(event) => editor.setNotes(event.target.value)}
        />
      </label>
      <p className="zuzu-settings-hint">
        {t(
          'zuzu.workspace.projects.instructionsHint',
          'Zuzu follows these in every conversation in this project.',
        )}
      </p>
      <button
        type="button"
        className="zumeri-control zuzu-workspace-button"
        disabled={busy || editor.notes === stored}
        onClick={() => void editor.saveProject({ contextNotes: editor.notes })}
      >
        {t('zuzu.workspace.projects.save', 'Save')}
      </button>
      <div className="zuzu-workspace-switch">
        <span>{styleLabel}</span>
        <ZuzuSwitch
          isOn={project.styleEnabled}
          label={styleLabel}
          tone="search"
          onClick={() => void editor.setProjectStyle(!project.styleEnabled)}
        />
      </div>
      {project.styleEnabled && !hasStyleGuide ? (
        <p className="zuzu-workspace-warning" role="note">
          {t('zuzu.workspace.styleNoGuide', 'You have no style guide yet. Create one in My style.')}
        </p>
      ) : null}
    </div>
  );
}
