import { Loader2 } from 'lucide-react';
import { useRef, useState, type FormEvent, type ReactNode, type Ref } from 'react';
import { KeptDraftBar, SaveConflictDialog } from '../../office/LocalCopyNotices';
import { serverCopyOfConflict } from '../../office/saveConflict';
import { useFormDraft } from '../../office/useFormDraft';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../utils/describeError';
import type { DirectoryEntry, GroupSummary } from '../../../services/fileSharingTypes';
import type { GroupMember, GroupMembers } from './groupMembers';
import {
  draftOf,
  LIST_COLOURS,
  type SortField,
  type SortState,
  type Task,
  type TaskDraft,
  type TaskList,
} from './taskModel';

export function SortableColumnHeader({
  field,
  label,
  sort,
  onSort,
  className,
}: {
  field: SortField;
  label: string;
  sort: SortState;
  onSort: (field: SortField) => void;
  className?: string;
}) {
  const { t } = useTranslation();
  const active = sort.field === field;
  const state = active ? (sort.ascending ? 'ascending' : 'descending') : 'none';
  return (
    <th aria-sort={state} className={className} scope="col">
      <button
        type="button"
        className="zutask-sort"
        title={t('zutask.sort_by', 'Sort by {{label}}', { label })}
        onClick={() => onSort(field)}
      >
        {label}
        {active && <span aria-hidden="true">{sort.ascending ? ' ▲' : ' ▼'}</span>}
      </button>
    </th>
  );
}

/**
 * The frame both dialogs share: a click outside closes it, a submit runs `onSave` once at a time
 * and closes on success, and a failure stays in the dialog with its text. An `onSave` that answers
 * false keeps the dialog open without a text: it shows the reason itself.
 */
function FormDialog({
  heading,
  canSave,
  saveLabel,
  savingLabel,
  onSave,
  onClose,
  children,
  formRef,
}: {
  /** The form element, for a caller that submits it again itself. */
  formRef?: Ref<HTMLFormElement>;
  heading: string;
  canSave: boolean;
  saveLabel: string;
  savingLabel?: string;
  onSave: () => Promise<void | false>;
  onClose: () => void;
  children: ReactNode;
}) {
  const { t } = useTranslation();
  const [error, setError] = useState('');
  const [saving, setSaving] = useState(false);

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    if (!canSave || saving) return;
    setSaving(true);
    setError('');
    try {
      if ((await onSave()) === false) {
        setSaving(false);
        return;
      }
      onClose();
    } catch (failure) {
      setError(describeError(failure));
      setSaving(false);
    }
  };

  return (
    <div
      className="zutask-backdrop"
      onMouseDown={(event) => event.target === event.currentTarget && onClose()}
    >
      <form
        ref={formRef}
        className="zutask-dialog"
        role="dialog"
        aria-label={heading}
        onSubmit={handleSubmit}
      >
        <h2>{heading}</h2>
        {children}
        {error && (
          <p className="zutask-error" role="alert">
            {error}
          </p>
        )}
        <div className="zutask-dialog-actions">
          <button type="button" onClick={onClose}>
            {t('zutask.cancel', 'Cancel')}
          </button>
          <button type="submit" disabled={saving || !canSave}>
            {saving && savingLabel ? (
              <>
                <Loader2 size={14} className="zutask-spin" aria-hidden="true" /> {savingLabel}
              </>
            ) : (
              saveLabel
            )}
          </button>
        </div>
      </form>
    </div>
  );
}

const RECURRENCES = [
  { value: '', label: { key: 'zutask.repeat.none', en: 'Does not repeat' } },
  { value: 'FREQ=DAILY', label: { key: 'zutask.repeat.daily', en: 'Every day' } },
  { value: 'FREQ=WEEKLY', label: { key: 'zutask.repeat.weekly', en: 'Every week' } },
  { value: 'FREQ=MONTHLY', label: { key: 'zutask.repeat.monthly', en: 'Every month' } },
  { value: 'FREQ=YEARLY', label: { key: 'zutask.repeat.yearly', en: 'Every year' } },
] as const;

/** The fields a conflict shows side by side, one per line. */
function conflictText(draft: TaskDraft, t: ReturnType<typeof useTranslation>['t']): string {
  return [
    `${t('zutask.form.title', 'Title')}: ${draft.title}`,
    `${t('zutask.form.notes', 'Notes')}: ${draft.notes}`,
    `${t('zutask.form.due', 'Due date')}: ${draft.due_date}`,
    `${t('zutask.form.priority', 'Priority')}: ${draft.priority}`,
    `${t('zutask.form.repeat', 'Repeat')}: ${draft.rrule}`,
  ].join('\n');
}

/**
 * The new-task and edit-task form; `onSubmit` rejects with the failure shown in the form. An edit
 * is sent on `base`, the task as it was read; when the server holds a newer one, both are shown and
 * the user chooses which stays, and the choice is sent on the newer one.
 */
export function TaskForm({
  heading,
  initial,
  base,
  lists,
  people,
  groups,
  loadGroup,
  onSubmit,
  onClose,
  draftKey = null,
}: {
  heading: string;
  initial: TaskDraft;
  /**
   * Where the form's text is kept on the device while it is typed, so that a reload or a crash
   * loses nothing: the form opened again offers it. Null keeps nothing.
   */
  draftKey?: string | null;
  lists: readonly TaskList[];
  people: readonly DirectoryEntry[];
  groups: readonly GroupSummary[];
  loadGroup: (groupId: string) => Promise<GroupMembers>;
  /** The stored task an edit is made on; none for a new task. */
  base?: Task;
  onSubmit: (draft: TaskDraft, base?: Task) => Promise<void>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [draft, setDraft] = useState(initial);
  const savedOn = useRef(base);
  const [conflict, setConflict] = useState<Task | null>(null);
  const formElement = useRef<HTMLFormElement>(null);
  const set = <K extends keyof TaskDraft>(key: K, value: TaskDraft[K]) =>
    setDraft((current) => ({ ...current, [key]: value }));
  // What the server holds: the form equal to it has nothing to keep.
  const untouched = useRef(JSON.stringify(initial));
  const kept = useFormDraft<TaskDraft>({
    key: draftKey,
    value: draft,
    isBlank: (value) => JSON.stringify(value) === untouched.current,
  });
  const [group, setGroup] = useState<string | null>(null);
  const [members, setMembers] = useState<GroupMember[]>([]);
  const [groupNotice, setGroupNotice] = useState<string | null>(null);
  const [groupLoading, setGroupLoading] = useState(false);
  const chosenGroup = useRef<string | null>(null);

  // Choosing the chosen group again puts the whole directory back.
  const handleChooseGroup = async (groupId: string) => {
    setGroupNotice(null);
    setMembers([]);
    if (chosenGroup.current === groupId) {
      chosenGroup.current = null;
      setGroup(null);
      return;
    }
    chosenGroup.current = groupId;
    setGroup(groupId);
    setGroupLoading(true);
    const loaded = await loadGroup(groupId);
    if (chosenGroup.current !== groupId) return;
    setMembers(loaded.members);
    setGroupNotice(loaded.notice);
    setGroupLoading(false);
  };

  const choices = group
    ? members.map((member) => ({
        id: member.id,
        label: `${member.first_name} ${member.last_name}`.trim() || member.login_id,
      }))
    : people.map((person) => ({
        id: String(person.id),
        label: person.name || person.loginId || person.email,
      }));
  const known = choices.some((choice) => choice.id === draft.assignee);

  return (
    <FormDialog
      formRef={formElement}
      heading={heading}
      canSave={!!draft.title.trim()}
      saveLabel={t('zutask.form.save', 'Save task')}
      onSave={async () => {
        try {
          await onSubmit(draft, savedOn.current);
        } catch (failure) {
          const current = serverCopyOfConflict(failure)?.current as Task | undefined;
          if (!current || typeof current !== 'object') throw failure;
          // Nothing is sent again until the user chooses; the device keeps the typed text meanwhile.
          setConflict(current);
          return false;
        }
        kept.clear();
      }}
      onClose={onClose}
    >
      {conflict && (
        <SaveConflictDialog
          mine={conflictText(draft, t)}
          theirs={conflictText(draftOf(conflict), t)}
          onKeepMine={() => {
            savedOn.current = conflict;
            setConflict(null);
            formElement.current?.requestSubmit();
          }}
          onTakeTheirs={() => {
            // The saved one is what the server holds: the form shows it and the device's copy goes.
            const saved = draftOf(conflict);
            savedOn.current = conflict;
            untouched.current = JSON.stringify(saved);
            setDraft(saved);
            setConflict(null);
            kept.clear();
          }}
        />
      )}
      {kept.kept && (
        <KeptDraftBar
          savedAt={kept.kept.savedAt}
          onRestore={() => {
            const copy = kept.restore();
            if (copy) setDraft({ ...initial, ...copy });
          }}
          onDiscard={kept.discard}
        />
      )}
      <label>
        {t('zutask.form.title', 'Title')}
        <input autoFocus value={draft.title} onChange={(e) => set('title', e.target.value)} />
      </label>
      <label>
        {t('zutask.form.notes', 'Notes')}
        <textarea rows={3} value={draft.notes} onChange={(e) => set('notes', e.target.value)} />
      </label>
      <div className="zutask-form-row">
        <label>
          {t('zutask.form.due', 'Due date')}
          <input type="date" value={draft.due_date} onChange={(e) => set('due_date', e.target.value)} />
        </label>
        <label>
          {t('zutask.form.priority', 'Priority')}
          <select
            value={draft.priority}
            onChange={(e) => set('priority', e.target.value as TaskDraft['priority'])}
          >
            <option value="none">{t('zutask.priority.none', 'None')}</option>
            <option value="low">{t('zutask.priority.low', 'Low')}</option>
            <option value="medium">{t('zutask.priority.medium', 'Medium')}</option>
            <option value="high">{t('zutask.priority.high', 'High')}</option>
          </select>
        </label>
      </div>
      <div className="zutask-form-row">
        <label>
          {t('zutask.form.list', 'List')}
          <select value={draft.task_list_id} onChange={(e) => set('task_list_id', e.target.value)}>
            <option value="">{t('zutask.form.no_list', 'No list')}</option>
            {lists.map((list) => (
              <option key={list.id} value={list.id}>
                {list.name}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zutask.form.repeat', 'Repeat')}
          <select value={draft.rrule} onChange={(e) => set('rrule', e.target.value)}>
            {RECURRENCES.map((entry) => (
              <option key={entry.value} value={entry.value}>
                {t(entry.label.key, entry.label.en)}
              </option>
            ))}
            {draft.rrule && !RECURRENCES.some((entry) => entry.value === draft.rrule) && (
              <option value={draft.rrule}>{draft.rrule}</option>
            )}
          </select>
        </label>
      </div>
      {groups.length > 0 && (
        <fieldset className="zutask-groups">
          <legend>{t('zutask.form.group', 'Pick from a group')}</legend>
          {groups.map((entry) => (
            <button
              key={entry.id}
              type="button"
              aria-pressed={group === entry.id}
              onClick={() => void handleChooseGroup(entry.id)}
            >
              {entry.name}
            </button>
          ))}
          {groupLoading && <span className="zutask-muted">{t('zutask.form.group_loading', 'Loading…')}</span>}
          {groupNotice && (
            <p className="zutask-muted" role="note">
              {groupNotice}
            </p>
          )}
        </fieldset>
      )}
      <label>
        {t('zutask.form.assignee', 'Assignee')}
        <select value={draft.assignee} onChange={(e) => set('assignee', e.target.value)}>
          <option value="">{t('zutask.form.unassigned', 'Nobody')}</option>
          {!known && draft.assignee && <option value={draft.assignee}>{draft.assignee}</option>}
          {choices.map((choice) => (
            <option key={choice.id} value={choice.id}>
              {choice.label}
            </option>
          ))}
        </select>
      </label>
      <div className="zutask-form-row">
        <label>
          {t('zutask.form.sensitivity', 'Sensitivity')}
          <select value={draft.sensitivity} onChange={(e) => set('sensitivity', e.target.value)}>
            <option value="public">{t('zutask.sensitivity.public', 'Public')}</option>
            <option value="internal">{t('zutask.sensitivity.internal', 'Internal')}</option>
            <option value="confidential">{t('zutask.sensitivity.confidential', 'Confidential')}</option>
          </select>
        </label>
        <label>
          {t('zutask.form.jurisdiction', 'Jurisdiction')}
          <select value={draft.jurisdiction} onChange={(e) => set('jurisdiction', e.target.value)}>
            <option value="">{t('zutask.jurisdiction.none', 'None')}</option>
            {['US', 'EU', 'UK', 'CA', 'AU'].map((code) => (
              <option key={code} value={code}>
                {code}
              </option>
            ))}
          </select>
        </label>
        <label>
          {t('zutask.form.residency', 'Data residency')}
          <select value={draft.residency} onChange={(e) => set('residency', e.target.value)}>
            <option value="any">{t('zutask.residency.any', 'Anywhere')}</option>
            <option value="EU">{t('zutask.residency.eu', 'Stays in the EU')}</option>
            <option value="UK">{t('zutask.residency.uk', 'Stays in the UK')}</option>
          </select>
        </label>
      </div>
    </FormDialog>
  );
}

export function NewListDialog({
  onClose,
  onSave,
}: {
  onClose: () => void;
  onSave: (name: string, colour: string) => Promise<void>;
}) {
  const { t } = useTranslation();
  const [name, setName] = useState('');
  const [colour, setColour] = useState<string>(LIST_COLOURS[0]);

  return (
    <FormDialog
      heading={t('zutask.list.new', 'New List')}
      canSave={!!name.trim()}
      saveLabel={t('zutask.list.create', 'Create List')}
      savingLabel={t('zutask.list.creating', 'Creating…')}
      onSave={() => onSave(name.trim(), colour)}
      onClose={onClose}
    >
      <label>
        {t('zutask.list.name', 'List Name')}
        <input
          autoFocus
          value={name}
          placeholder={t('zutask.list.placeholder', 'e.g. Work, Personal, Shopping…')}
          onChange={(e) => setName(e.target.value)}
        />
      </label>
      <fieldset className="zutask-swatches">
        <legend>{t('zutask.list.colour', 'Color')}</legend>
        {LIST_COLOURS.map((swatch) => (
          <button
            key={swatch}
            type="button"
            className="zutask-swatch"
            aria-label={swatch}
            aria-pressed={swatch === colour}
            style={{ background: swatch }}
            onClick={() => setColour(swatch)}
          />
        ))}
      </fieldset>
      <p className="zutask-list-preview">
        <span className="zutask-dot" style={{ background: colour }} />
        {name.trim() || t('zutask.list.preview', 'List preview')}
      </p>
    </FormDialog>
  );
}
