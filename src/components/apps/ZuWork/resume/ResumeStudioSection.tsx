import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { FileText } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { formatDate } from '../../../../utils/localDate';
import { useChooseExportDestination } from '../../../exportDestination/useExportDestination';
import {
  EmptyState,
  ErrorLine,
  Field,
  List,
  ListRow,
  Loading,
  Notice,
  Panel,
  StatusLine,
  Toolbar,
} from '../../../kit';
import { recordPaths, useRecordApi } from '../api/recordApi';
import type { ResumeDocument, ResumeDraft, ResumeVersion } from '../api/recordTypes';
import { useCachedGet } from '../state/useCachedGet';
import { spoken } from '../record/records';
import { ResumeBlockView } from './ResumeBlockView';
import { draftNotice, resumeText } from './resumeRecords';
import { useResumeBlockSaves } from './useResumeBlockSaves';
import '../record/record.css';
import { TextField } from '../shell/TextField';

const RESUME_KIND_TEXTS: KeyedTexts = {
  GENERAL_RESUME: { key: 'zuwork.resume.kinds.GENERAL_RESUME', en: 'general resume' },
  TARGETED_RESUME: { key: 'zuwork.resume.kinds.TARGETED_RESUME', en: 'targeted resume' },
  ACADEMIC_CV: { key: 'zuwork.resume.kinds.ACADEMIC_CV', en: 'academic cv' },
};

/** The kinds of document the studio makes; a new one starts as a general resume. */
export const RESUME_KINDS = ['GENERAL_RESUME', 'TARGETED_RESUME', 'ACADEMIC_CV'] as const;

interface NewResumeFields {
  doc_kind: string;
  title: string;
  target_job_title: string;
}

const emptyForm = (): NewResumeFields => ({ doc_kind: 'GENERAL_RESUME', title: '', target_job_title: '' });

/** The member's resume documents, drafted by the backend from their own records and verified block by block. */
export function ResumeStudioSection() {
  const { t, language } = useTranslate();
  const api = useRecordApi();
  const chooseDestination = useChooseExportDestination();
  const documents = useCachedGet<ResumeDocument[]>(recordPaths.resumes());
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [draft, setDraft] = useState<ResumeDraft | null>(null);
  const [versions, setVersions] = useState<ResumeVersion[]>([]);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [isCreating, setIsCreating] = useState(false);
  const [form, setForm] = useState(emptyForm);
  const { autosave, kept, replaceBlock, restoreKept, startOver, editBlock, keepMine, takeSaved } =
    useResumeBlockSaves(api, draft, setDraft);

  const run = async (task: () => Promise<void>) => {
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      await task();
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  const loadVersions = async (documentId: string) => {
    try {
      setVersions(await api.versions(documentId));
    } catch {
      // The version list is a help, not the document: without it the draft still shows.
      setVersions([]);
    }
  };

  const open = (documentRecord: ResumeDocument) =>
    run(async () => {
      startOver();
      setSelectedId(documentRecord.id);
      setDraft(documentRecord.latest_version_id ? await api.version(documentRecord.latest_version_id) : null);
      await loadVersions(documentRecord.id);
    });

  const openVersion = (versionId: string) =>
    run(async () => {
      startOver();
      setDraft(await api.version(versionId));
    });

  const handleCreate = async () => {
    const title = form.title.trim();
    if (!title) {
      setError(t('zuwork.resume.nameRequired', 'Give the document a name.'));
      return;
    }
    await run(async () => {
      const made = await api.createResume({
        doc_kind: form.doc_kind,
        title,
        target_job_title: form.target_job_title.trim() || null,
      });
      setIsCreating(false);
      setForm(emptyForm());
      documents.reload();
      setSelectedId(made.id);
      setDraft(null);
      setVersions([]);
    });
  };

  const handleGenerate = (documentId: string) =>
    run(async () => {
      const answer = await api.generateDraft(documentId);
      startOver();
      setSelectedId(documentId);
      setDraft(answer);
      await loadVersions(documentId);
      documents.reload();
      setNotice(draftNotice(answer, t));
    });

  const selected = documents.data?.find((entry) => entry.id === selectedId) ?? null;

  const handleExport = async () => {
    if (!selected || !draft) return;
    const blob = new Blob([resumeText(selected.title, draft.blocks)], { type: 'text/plain' });
    await chooseDestination(blob, `${selected.title}.txt`, 'zuwork');
  };

  const saveLine =
    autosave.state === 'saving'
      ? t('zuwork.resume.saving', 'Saving…')
      : autosave.state === 'failed'
        ? t('zuwork.resume.notSaved', 'Not saved — kept on this device')
        : autosave.state === 'pending'
          ? t('zuwork.resume.waiting', 'Saving soon…')
          : null;

  return (
    <div className="zuwork-record">
      <header>
        <h2>{t('zuwork.resume.heading', 'Resume studio')}</h2>
        <p className="zuwork-record-blurb">
          {t(
            'zuwork.resume.blurb',
            'Drafts built from your own records. Every statement is traced back to one; anything that is not waits for you to fix or confirm it.',
          )}
        </p>
      </header>
      {error ? <ErrorLine text={error} /> : null}
      {documents.error ? <ErrorLine text={documents.error} /> : null}
      {notice ? <Notice tone="success">{notice}</Notice> : null}
      <Panel
        title={t('zuwork.resume.documents', 'Your documents')}
        actions={
          isCreating ? null : (
            <button
              type="button"
              className="zumeri-control"
              disabled={busy}
              onClick={() => setIsCreating(true)}
            >
              {t('zuwork.resume.new', 'New document')}
            </button>
          )
        }
      >
        {isCreating ? (
          <NewResumeForm
            form={form}
            busy={busy}
            onChange={setForm}
            onCreate={() => void handleCreate()}
            onCancel={() => setIsCreating(false)}
          />
        ) : null}
        {documents.loading ? (
          <Loading label={t('zuwork.resume.loading', 'Loading your documents…')} />
        ) : documents.data?.length ? (
          <List label={t('zuwork.resume.documents', 'Your documents')}>
            {documents.data.map((entry) => (
              <ListRow key={entry.id} isCurrent={entry.id === selectedId} onSelect={() => void open(entry)}>
                <strong>{entry.title}</strong>
                <span className="zuwork-record-line">
                  {[
                    keyedText(t, RESUME_KIND_TEXTS, entry.doc_kind, spoken(entry.doc_kind)),
                    entry.target_job_title,
                  ]
                    .filter(Boolean)
                    .join(' · ')}
                </span>
              </ListRow>
            ))}
          </List>
        ) : (
          <EmptyState
            icon={<FileText aria-hidden />}
            title={t('zuwork.resume.empty', 'No documents yet')}
            message={t('zuwork.resume.emptyText', 'Create one, then let ZuWork draft it from your records.')}
          />
        )}
      </Panel>
      {selected ? (
        <Panel title={selected.title}>
          <Toolbar label={t('zuwork.resume.toolbar', 'Document actions')}>
            <button
              type="button"
              className="zumeri-control"
              disabled={busy}
              onClick={() => void handleGenerate(selected.id)}
            >
              {draft
                ? t('zuwork.resume.regenerate', 'Draft again')
                : t('zuwork.resume.generate', 'Draft from my records')}
            </button>
            {draft ? (
              <button
                type="button"
                className="zumeri-control"
                disabled={busy}
                onClick={() => void handleExport()}
              >
                {t('zuwork.resume.export', 'Save a copy')}
              </button>
            ) : null}
            {versions.length > 1 ? (
              <Field label={t('zuwork.resume.version', 'Version')}>
                {(control) => (
                  <select
                    {...control}
                    className="zumeri-field"
                    value={draft?.id ?? ''}
                    disabled={busy}
                    onChange={(event) => void openVersion(event.target.value)}
                  >
                    {versions.map((version) => (
                      <option key={version.id} value={version.id}>
                        {t('zuwork.resume.versionName', 'Version {{number}} · {{date}}', {
                          number: version.version_number,
                          date: formatDate(version.created_at, undefined, language),
                        })}
                      </option>
                    ))}
                  </select>
                )}
              </Field>
            ) : null}
          </Toolbar>
          {saveLine ? (
            <StatusLine tone={autosave.state === 'failed' ? 'warning' : 'busy'}>{saveLine}</StatusLine>
          ) : null}
          {kept.kept ? (
            <Notice tone="warning">
              {t('zuwork.resume.keptEdits', 'Edits to this draft were kept on this device but never saved.')}{' '}
              <button type="button" className="zumeri-control" onClick={restoreKept}>
                {t('zuwork.resume.restoreKept', 'Save them now')}
              </button>{' '}
              <button type="button" className="zumeri-control" onClick={() => kept.settle(true)}>
                {t('zuwork.resume.discardKept', 'Discard them')}
              </button>
            </Notice>
          ) : null}
          {autosave.state === 'conflict' ? (
            <Notice tone="warning">
              {t('zuwork.resume.conflict', 'This block changed elsewhere since you opened it.')}{' '}
              <button type="button" className="zumeri-control" onClick={keepMine}>
                {t('zuwork.resume.keepMine', 'Keep mine')}
              </button>{' '}
              <button type="button" className="zumeri-control" onClick={takeSaved}>
                {t('zuwork.resume.useSaved', 'Use the saved one')}
              </button>
            </Notice>
          ) : null}
          {draft ? (
            <div className="zuwork-record-stack">
              {draft.blocks_needing_verification > 0 ? (
                <p className="zuwork-record-line">
                  {t(
                    'zuwork.resume.unpublishable',
                    'Blocks that need your verification are left out of copies, and the resume cannot be published until they are settled.',
                  )}
                </p>
              ) : null}
              {draft.blocks.map((block) => (
                <ResumeBlockView
                  key={`${block.id}:${block.version}`}
                  block={block}
                  busy={busy}
                  onApprove={(blockId) =>
                    void run(async () => {
                      replaceBlock(await api.confirmBlock(blockId));
                    })
                  }
                  onEdit={editBlock}
                />
              ))}
            </div>
          ) : (
            <p className="zuwork-record-blurb">
              {t('zuwork.resume.noDraft', 'No draft yet. Draft it from your records to start.')}
            </p>
          )}
        </Panel>
      ) : null}
    </div>
  );
}

/** The kind, name and aimed-for job of a document about to be made. */
function NewResumeForm({
  form,
  busy,
  onChange,
  onCreate,
  onCancel,
}: {
  form: NewResumeFields;
  busy: boolean;
  onChange: (form: NewResumeFields) => void;
  onCreate: () => void;
  onCancel: () => void;
}) {
  const { t } = useTranslate();
  return (
    <form
      className="zuwork-record-box zuwork-record-stack"
      aria-label={t('zuwork.resume.newLabel', 'New document')}
      onSubmit={(event) => {
        event.preventDefault();
        onCreate();
      }}
    >
      <div className="zuwork-record-form">
        <Field label={t('zuwork.resume.kind', 'Kind')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={form.doc_kind}
              onChange={(event) => onChange({ ...form, doc_kind: event.target.value })}
            >
              {RESUME_KINDS.map((kind) => (
                <option key={kind} value={kind}>
                  {keyedText(t, RESUME_KIND_TEXTS, kind, spoken(kind))}
                </option>
              ))}
            </select>
          )}
        </Field>
        <TextField
          label={t('zuwork.resume.title', 'Name')}
          value={form.title}
          onChange={(value) => onChange({ ...form, title: value })}
        />
        <TextField
          label={t('zuwork.resume.target', 'Job title you are aiming for')}
          value={form.target_job_title}
          onChange={(value) => onChange({ ...form, target_job_title: value })}
        />
      </div>
      <div className="zuwork-actions">
        <button type="submit" className="zumeri-control" disabled={busy}>
          {t('zuwork.resume.create', 'Create')}
        </button>
        <button type="button" className="zumeri-control" onClick={onCancel}>
          {t('zuwork.resume.cancel', 'Cancel')}
        </button>
      </div>
    </form>
  );
}
