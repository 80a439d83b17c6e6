import { keyedText } from '../../../../utils/keyedText';
import { ENTRY_KIND_TEXTS } from './records';
import { Briefcase } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { EmptyState, ErrorLine, Loading, Notice, Panel } from '../../../kit';
import { recordPaths, useRecordApi } from '../api/recordApi';
import type { CareerEntry } from '../api/recordTypes';
import { useCachedGet } from '../state/useCachedGet';
import { EntryFormFields } from './EntryFormFields';
import { ProvenanceBadge } from './ProvenanceBadge';
import {
  entryDateRange,
  entryDuplicateMessage,
  entryForm,
  experiencePatch,
  spoken,
  type EntryForm,
} from './records';
import './record.css';

export interface CareerEntriesSectionProps {
  kinds: readonly string[];
  heading: string;
  blurb: string;
}

/** The member's entries of one family of kinds, with a form to add one and each entry's edit and delete. */
export function CareerEntriesSection({ kinds, heading, blurb }: CareerEntriesSectionProps) {
  const { t, language } = useTranslate();
  const api = useRecordApi();
  const notices = useUiNotices();
  const list = useCachedGet<CareerEntry[]>(recordPaths.entries(kinds));
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [isAdding, setIsAdding] = useState(false);
  const [kind, setKind] = useState(kinds[0] ?? '');
  const [draft, setDraft] = useState<EntryForm>(entryForm());
  const [editing, setEditing] = useState<{ id: string; form: EntryForm } | null>(null);

  const run = async (task: () => Promise<unknown>, done: string) => {
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      await task();
      setNotice(done);
      list.reload();
      return true;
    } catch (failure) {
      setError(entryDuplicateMessage(failure, t));
      return false;
    } finally {
      setBusy(false);
    }
  };

  const handleCreate = async () => {
    if (!draft.title.trim()) {
      setError(t('zuwork.entries.titleRequired', 'Give the entry a title.'));
      return;
    }
    const saved = await run(
      () =>
        api.createEntry({
          kind,
          title: draft.title.trim(),
          organization_name: draft.organization_name.trim() || null,
          location: draft.location.trim() || null,
          start_date: draft.start_date || null,
          end_date: draft.is_current ? null : draft.end_date || null,
          is_current: draft.is_current,
        }),
      t(
        'zuwork.entries.added',
        'Added. It starts private — publish it from Career Profile when you are ready.',
      ),
    );
    if (saved) {
      setIsAdding(false);
      setDraft(entryForm());
    }
  };

  const handleSave = async (entry: CareerEntry, form: EntryForm) => {
    const patch = experiencePatch(entry, form);
    if (!Object.keys(patch).length) {
      setEditing(null);
      setNotice(t('zuwork.entries.unchanged', 'Nothing changed.'));
      return;
    }
    if (await run(() => api.updateEntry(entry.id, patch), t('zuwork.entries.saved', 'Saved.')))
      setEditing(null);
  };

  const entries = list.data ?? [];
  return (
    <div className="zuwork-record">
      <header>
        <h2>{heading}</h2>
        <p className="zuwork-record-blurb">{blurb}</p>
      </header>
      {error ? <ErrorLine text={error} /> : null}
      {list.error ? <ErrorLine text={list.error} /> : null}
      {notice ? <Notice tone="success">{notice}</Notice> : null}
      <Panel
        title={heading}
        actions={
          isAdding ? null : (
            <button
              type="button"
              className="zumeri-control"
              disabled={busy}
              onClick={() => setIsAdding(true)}
            >
              {t('zuwork.entries.add', 'Add entry')}
            </button>
          )
        }
      >
        {isAdding ? (
          <form
            className="zuwork-record-stack zuwork-record-box"
            aria-label={t('zuwork.entries.newEntry', 'New entry')}
            onSubmit={(event) => {
              event.preventDefault();
              void handleCreate();
            }}
          >
            <EntryFormFields
              form={draft}
              onChange={setDraft}
              kinds={kinds}
              kind={kind}
              onKindChange={setKind}
            />
            <div className="zuwork-actions">
              <button type="submit" className="zumeri-control" disabled={busy}>
                {t('zuwork.entries.create', 'Add to my record')}
              </button>
              <button type="button" className="zumeri-control" onClick={() => setIsAdding(false)}>
                {t('zuwork.entries.cancel', 'Cancel')}
              </button>
            </div>
          </form>
        ) : null}
        {list.loading ? (
          <Loading label={t('zuwork.entries.loading', 'Loading your entries…')} />
        ) : entries.length === 0 ? (
          <EmptyState
            icon={<Briefcase aria-hidden />}
            title={t('zuwork.entries.empty', 'Nothing here yet')}
            message={t('zuwork.entries.emptyText', 'Add an entry, or import one from your academic records.')}
          />
        ) : (
          <ul className="zuwork-record-stack" aria-label={heading}>
            {entries.map((entry) =>
              editing?.id === entry.id ? (
                <li key={entry.id} className="zuwork-record-box">
                  <form
                    className="zuwork-record-stack"
                    aria-label={t('zuwork.entries.editEntry', 'Edit {{title}}', { title: entry.title })}
                    onSubmit={(event) => {
                      event.preventDefault();
                      void handleSave(entry, editing.form);
                    }}
                  >
                    <EntryFormFields
                      form={editing.form}
                      onChange={(form) => setEditing({ id: entry.id, form })}
                    />
                    <div className="zuwork-actions">
                      <button type="submit" className="zumeri-control" disabled={busy}>
                        {t('zuwork.entries.save', 'Save')}
                      </button>
                      <button type="button" className="zumeri-control" onClick={() => setEditing(null)}>
                        {t('zuwork.entries.cancel', 'Cancel')}
                      </button>
                    </div>
                  </form>
                </li>
              ) : (
                <li key={entry.id} className="zuwork-record-box zuwork-record-row">
                  <div className="zuwork-record-grow">
                    <strong>{entry.title}</strong>{' '}
                    <span className="zuwork-muted">
                      {keyedText(t, ENTRY_KIND_TEXTS, entry.kind, spoken(entry.kind))}
                    </span>
                    <div className="zuwork-record-line">
                      {[entry.organization_name, entry.location, entryDateRange(entry, t, language)]
                        .filter(Boolean)
                        .join(' · ')}
                    </div>
                  </div>
                  <ProvenanceBadge provenance={entry.provenance} compact />
                  <button
                    type="button"
                    className="zumeri-control"
                    disabled={busy}
                    aria-label={t('zuwork.entries.editLabel', 'Edit {{title}}', { title: entry.title })}
                    onClick={() => setEditing({ id: entry.id, form: entryForm(entry) })}
                  >
                    {t('zuwork.entries.edit', 'Edit')}
                  </button>
                  <button
                    type="button"
                    className="zumeri-control"
                    disabled={busy}
                    aria-label={t('zuwork.entries.deleteLabel', 'Delete {{title}}', { title: entry.title })}
                    onClick={async () => {
                      if (
                        await notices.confirmAction(
                          t('zuwork.entries.confirmDelete', 'Delete “{{title}}”?', { title: entry.title }),
                        )
                      )
                        void run(() => api.deleteEntry(entry.id), t('zuwork.entries.deleted', 'Deleted.'));
                    }}
                  >
                    {t('zuwork.entries.delete', 'Delete')}
                  </button>
                </li>
              ),
            )}
          </ul>
        )}
      </Panel>
    </div>
  );
}
