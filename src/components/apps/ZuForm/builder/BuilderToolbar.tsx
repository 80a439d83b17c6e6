import { ArrowLeft, Save, Send, Sparkles, Trash2 } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Autosave, AutosaveState } from '../../../office/useAutosave';
import { FormStatusBadge } from '../FormStatusBadge';

export type BuilderTab = 'build' | 'settings' | 'share' | 'responses';

const TABS: ReadonlyArray<{ id: BuilderTab; label: string; labelKey: string }> = [
  { id: 'build', label: 'Build', labelKey: 'zuform.tab_build' },
  { id: 'settings', label: 'Settings', labelKey: 'zuform.tab_settings' },
  { id: 'share', label: 'Share', labelKey: 'zuform.tab_share' },
  { id: 'responses', label: 'Responses', labelKey: 'zuform.tab_responses' },
];

export type Command = 'close' | 'reopen' | 'archive' | 'restore';

type Translate = ReturnType<typeof useTranslate>['t'];

/** The builder's line about its saves: what the server has, and what only this device has. */
const SAVE_STATE_TEXT: Record<AutosaveState, (t: Translate) => string> = {
  saved: (t) => t('zuform.saved', 'All changes saved'),
  pending: (t) => t('zuform.unsaved', 'Unsaved changes'),
  saving: (t) => t('zuform.saving', 'Saving…'),
  failed: (t) => t('zuform.save_kept', 'Not saved — kept on this device'),
  conflict: (t) => t('zuform.save_conflict', 'Not saved — changed in another place'),
};

interface BuilderToolbarProps {
  title: string;
  status: string;
  autosave: Autosave;
  isUnsaved: boolean;
  busy: boolean;
  onLeave: () => void;
  onRefine: () => void;
  onSave: () => void;
  onPublish: () => void;
  onCommand: (command: Command) => void;
  onDuplicate: () => void;
  onRemove: () => void;
}

/** The builder's head: back, the form's title and status, the save line and the form's commands. */
export function BuilderToolbar({
  title,
  status,
  autosave,
  isUnsaved,
  busy,
  onLeave,
  onRefine,
  onSave,
  onPublish,
  onCommand,
  onDuplicate,
  onRemove,
}: BuilderToolbarProps) {
  const { t } = useTranslate();
  return (
    <header className="zfb-toolbar">
      <button type="button" onClick={onLeave}>
        <ArrowLeft size={14} aria-hidden /> {t('zuform.back', 'Forms')}
      </button>
      <h2 className="zfb-heading">{title || t('zuform.untitled', 'Untitled form')}</h2>
      <FormStatusBadge status={status} />
      <span
        role="status"
        className={autosave.state === 'failed' || autosave.state === 'conflict' ? 'zfb-error' : 'zfb-muted'}
      >
        {SAVE_STATE_TEXT[autosave.state](t)}
      </span>
      {autosave.state === 'failed' && (
        <button type="button" onClick={autosave.retry}>
          {t('zuform.save_retry', 'Retry')}
        </button>
      )}
      <span className="zfb-grow" />
      <button type="button" onClick={onRefine}>
        <Sparkles size={14} aria-hidden /> {t('zuform.refine_title', 'Refine with Zuzu')}
      </button>
      <button type="button" disabled={!isUnsaved || busy} onClick={onSave}>
        <Save size={14} aria-hidden /> {t('zuform.save', 'Save')}
      </button>
      {status !== 'ARCHIVED' && (
        <button type="button" className="zfb-primary" disabled={busy} onClick={onPublish}>
          <Send size={14} aria-hidden />{' '}
          {status === 'DRAFT'
            ? t('zuform.publish', 'Publish')
            : t('zuform.publish_changes', 'Publish changes')}
        </button>
      )}
      {status === 'PUBLISHED' && (
        <button type="button" disabled={busy} onClick={() => onCommand('close')}>
          {t('zuform.close_form', 'Close')}
        </button>
      )}
      {status === 'CLOSED' && (
        <button type="button" disabled={busy} onClick={() => onCommand('reopen')}>
          {t('zuform.reopen', 'Reopen')}
        </button>
      )}
      {status === 'ARCHIVED' ? (
        <button type="button" disabled={busy} onClick={() => onCommand('restore')}>
          {t('zuform.restore', 'Restore')}
        </button>
      ) : (
        <button type="button" disabled={busy} onClick={() => onCommand('archive')}>
          {t('zuform.archive', 'Archive')}
        </button>
      )}
      <button type="button" onClick={onDuplicate}>
        {t('zuform.duplicate', 'Duplicate')}
      </button>
      <button type="button" aria-label={t('zuform.delete_form', 'Delete form')} onClick={onRemove}>
        <Trash2 size={14} aria-hidden />
      </button>
    </header>
  );
}

/** The builder's tabs: build, settings, share and responses. */
export function BuilderTabs({ tab, onTab }: { tab: BuilderTab; onTab: (tab: BuilderTab) => void }) {
  const { t } = useTranslate();
  return (
    <div role="tablist" className="zfb-tabs" aria-label={t('zuform.builder_tabs', 'Form sections')}>
      {TABS.map((entry) => (
        <button
          key={entry.id}
          type="button"
          role="tab"
          aria-selected={tab === entry.id}
          onClick={() => onTab(entry.id)}
        >
          {t(entry.labelKey, entry.label)}
        </button>
      ))}
    </div>
  );
}

/** What keeps the form from being published, while there is anything. */
export function PublishProblems({ problems }: { problems: string[] }) {
  const { t } = useTranslate();
  if (problems.length === 0) return null;
  return (
    <div role="alert" className="zfb-problems">
      <strong>{t('zuform.publish_problems', 'Fix these before publishing:')}</strong>
      <ul>
        {problems.map((problem) => (
          <li key={problem}>{problem}</li>
        ))}
      </ul>
    </div>
  );
}
