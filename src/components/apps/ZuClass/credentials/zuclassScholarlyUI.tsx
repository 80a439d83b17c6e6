import { textOf, type TextRef } from '../../../../utils/textRef';
import { Plus, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, Loading, Notice } from '../../../kit';
import { useClassResearchApi } from '../api/classResearchApi';
import { ZuClassModal } from '../kit/ZuClassModal';
import type { ChipColour } from './academicRules';
import { spaced } from './careerRules';
import { RequestGuard } from './credentialRules';
import './academic.css';

/**
 * The pieces the dissertation, grant and patent trackers are built of: the dialog frame and its
 * input style, the list screen with its states, one item line with its stage picker, and the
 * coloured stage badge of the grant and patent trackers.
 */

/** The class of every field of a tracker's new-item dialog. */
export const scholarlyInput = 'zumeri-control zuc-ar-input';

export function ScholarlyDialog({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  return (
    <ZuClassModal title={title} onClose={onClose}>
      <div className="zuc-ar-form">{children}</div>
    </ZuClassModal>
  );
}

/** The dialog's one button; live only when not busy and the required title is not blank. */
export function ScholarlyCreateButton({
  title,
  busy,
  onCreate,
}: {
  title: string;
  busy: boolean;
  onCreate: () => void;
}) {
  const { t } = useTranslate();
  return (
    <button
      type="button"
      className="zumeri-control zuc-button"
      disabled={busy || title.trim() === ''}
      onClick={onCreate}
    >
      {t('zuclass.scholarly.create', 'Create')}
    </button>
  );
}

type TrackerName = 'dissertations' | 'grants' | 'patents';
interface TrackerCalls<Item, Entry> {
  list: () => Promise<Item[]>;
  create: (entry: Entry) => Promise<Item>;
  setStage: (id: string, status: string) => Promise<Item>;
  remove: (id: string) => Promise<void>;
}
interface TrackedItem {
  id: string;
  title: string;
  status: string;
}

/** Each tracker's removal question and button, under its own text family. */
const REMOVE_TEXTS = {
  'zuclass.dissertation': {
    confirm: { key: 'zuclass.dissertation.removeConfirm', en: 'Remove “{{title}}”? This cannot be undone.' },
    remove: { key: 'zuclass.dissertation.remove', en: 'Remove' },
  },
  'zuclass.grants': {
    confirm: { key: 'zuclass.grants.removeConfirm', en: 'Remove “{{title}}”? This cannot be undone.' },
    remove: { key: 'zuclass.grants.remove', en: 'Remove' },
  },
  'zuclass.patents': {
    confirm: { key: 'zuclass.patents.removeConfirm', en: 'Remove “{{title}}”? This cannot be undone.' },
    remove: { key: 'zuclass.patents.remove', en: 'Remove' },
  },
} satisfies Record<string, { confirm: TextRef; remove: TextRef }>;

export type TrackerFamily = keyof typeof REMOVE_TEXTS;

/**
 * One tracker's list and writes: loads when shown, creates (closing the dialog on success), moves
 * items through their stages and removes them after a confirmation. Failures are error toasts.
 */
export function useScholarlyTracker<Item extends TrackedItem, Entry>(
  name: TrackerName,
  family: TrackerFamily,
) {
  const api = useClassResearchApi();
  const { t } = useTranslate();
  const { showToast, confirmAction } = useUiNotices();
  // The three trackers' calls differ only in their record types, which the caller names.
  const tracker = useMemo(() => api[name] as unknown as TrackerCalls<Item, Entry>, [api, name]);
  const [items, setItems] = useState<Item[] | null>(null);
  const [loadError, setLoadError] = useState('');
  const [busy, setBusy] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  const guard = useMemo(() => new RequestGuard(), []);
  const load = useCallback(() => {
    const token = guard.claim();
    return tracker.list().then(
      (answer) => {
        if (!guard.isCurrent(token)) return;
        setItems(Array.isArray(answer) ? answer : []);
        setLoadError('');
      },
      (failure: unknown) => guard.isCurrent(token) && setLoadError(describeError(failure)),
    );
  }, [guard, tracker]);
  useEffect(() => {
    void load();
  }, [load]);

  const run = async (work: () => Promise<unknown>) => {
    setBusy(true);
    try {
      await work();
      await load();
      return true;
    } catch (failure) {
      showToast(describeError(failure), 'error');
      return false;
    } finally {
      setBusy(false);
    }
  };

  return {
    items,
    loadError,
    busy,
    dialogOpen,
    openDialog: () => setDialogOpen(true),
    closeDialog: () => setDialogOpen(false),
    create: async (entry: Entry) => {
      if (await run(() => tracker.create(entry))) setDialogOpen(false);
    },
    setStage: (item: Item, status: string) => void run(() => tracker.setStage(item.id, status)),
    remove: async (item: Item) => {
      const sure = await confirmAction(
        textOf(t, REMOVE_TEXTS[family].confirm, { title: item.title }),
        textOf(t, REMOVE_TEXTS[family].remove),
      );
      if (sure) await run(() => tracker.remove(item.id));
    },
  };
}

/** A tracker's list screen: heading, the new-item button, its loading, failure and empty states. */
export function ScholarlyScreen({
  title,
  icon,
  newLabel,
  onNew,
  loading,
  error,
  emptyText,
  isEmpty,
  dialog,
  children,
}: {
  title: string;
  icon: ReactNode;
  newLabel: string;
  onNew: () => void;
  loading: boolean;
  error: string;
  emptyText: string;
  isEmpty: boolean;
  /** The new-item dialog while it is open. */
  dialog?: ReactNode;
  children: ReactNode;
}) {
  const { t } = useTranslate();
  return (
    <section className="zuc-ar-screen" aria-label={title}>
      <header className="zuc-ar-head">
        <h2>
          <span aria-hidden="true">{icon}</span>
          {title}
        </h2>
        <button type="button" className="zumeri-control zuc-button" onClick={onNew}>
          <Plus size={14} aria-hidden="true" /> {newLabel}
        </button>
      </header>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {loading && !error ? <Loading label={t('zuclass.scholarly.loading', 'Loading…')} /> : null}
      {!loading && isEmpty ? <EmptyState title={emptyText} /> : null}
      {!loading && !isEmpty ? <ul className="zuc-ar-list">{children}</ul> : null}
      {dialog}
    </section>
  );
}

/**
 * The coloured stage of the grant and patent trackers: a badge, or coloured text where `asText`
 * (the grant tracker's); plain for stages without a colour.
 */
export function ScholarlyStageBadge({
  stage,
  colours,
  asText = false,
}: {
  stage: string;
  colours: Partial<Record<string, ChipColour>>;
  asText?: boolean;
}) {
  return (
    <span
      className={asText ? 'zuc-ar-chip zuc-ar-text' : 'zuc-ar-chip'}
      data-colour={colours[stage] ?? 'plain'}
    >
      {spaced(stage)}
    </span>
  );
}

/** One tracked item: its title and details, its stage picker and its remove button. */
export function ScholarlyItem({
  title,
  details,
  badge,
  stage,
  stages,
  stageLabel,
  busy,
  onStage,
  onRemove,
}: {
  title: string;
  details: string[];
  badge?: ReactNode;
  stage: string;
  stages: readonly string[];
  stageLabel: (stage: string) => string;
  busy: boolean;
  onStage: (stage: string) => void;
  onRemove: () => void;
}) {
  const { t } = useTranslate();
  // A value the picker does not offer (a dissertation's approval) stays shown until it is moved on.
  const offered = stages.includes(stage) ? stages : [stage, ...stages];
  return (
    <li className="zuc-ar-item">
      <div className="zuc-ar-item-main">
        <div className="zuc-ar-row">
          <strong>{title}</strong>
          {badge}
        </div>
        {details.filter(Boolean).length ? (
          <span className="zuc-ar-muted">{details.filter(Boolean).join(' · ')}</span>
        ) : null}
      </div>
      <div className="zuc-ar-row">
        <select
          className="zumeri-control"
          aria-label={t('zuclass.scholarly.stageOf', 'Stage of {{title}}', { title })}
          value={stage}
          disabled={busy}
          onChange={(event) => onStage(event.target.value)}
        >
          {offered.map((value) => (
            <option key={value} value={value}>
              {stageLabel(value)}
            </option>
          ))}
        </select>
        <button
          type="button"
          className="zumeri-control zuc-icon-button"
          aria-label={t('zuclass.scholarly.removeNamed', 'Remove {{title}}', { title })}
          disabled={busy}
          onClick={onRemove}
        >
          <Trash2 size={14} aria-hidden="true" />
        </button>
      </div>
    </li>
  );
}

/** What one tracker's screen shows of its items; the rest of the screen is the same in all three. */
export interface ScholarlyTrackerProps<Item extends TrackedItem, Entry> {
  name: TrackerName;
  /** The tracker's text family, for its removal question. */
  family: TrackerFamily;
  title: string;
  icon: ReactNode;
  newLabel: string;
  emptyText: string;
  stages: readonly string[];
  stageLabel: (stage: string) => string;
  details: (item: Item) => string[];
  badge?: (item: Item) => ReactNode;
  NewItemDialog: (props: { busy: boolean; onClose: () => void; onSave: (entry: Entry) => void }) => ReactNode;
}

/** A tracker's list screen with its new-item dialog, built from the pieces above. */
export function ScholarlyTracker<Item extends TrackedItem, Entry>({
  name,
  family,
  title,
  icon,
  newLabel,
  emptyText,
  stages,
  stageLabel,
  details,
  badge,
  NewItemDialog,
}: ScholarlyTrackerProps<Item, Entry>) {
  const tracker = useScholarlyTracker<Item, Entry>(name, family);
  return (
    <ScholarlyScreen
      title={title}
      icon={icon}
      newLabel={newLabel}
      onNew={tracker.openDialog}
      loading={tracker.items === null}
      error={tracker.loadError}
      emptyText={emptyText}
      isEmpty={tracker.items?.length === 0}
      dialog={
        tracker.dialogOpen ? (
          <NewItemDialog
            busy={tracker.busy}
            onClose={tracker.closeDialog}
            onSave={(entry) => void tracker.create(entry)}
          />
        ) : null
      }
    >
      {tracker.items?.map((item) => (
        <ScholarlyItem
          key={item.id}
          title={item.title}
          details={details(item)}
          badge={badge?.(item)}
          stage={item.status}
          stages={stages}
          stageLabel={stageLabel}
          busy={tracker.busy}
          onStage={(stage) => tracker.setStage(item, stage)}
          onRemove={() => void tracker.remove(item)}
        />
      ))}
    </ScholarlyScreen>
  );
}
