import { Plus, Trash2, Archive } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useScreenLoad } from '../state/useScreenLoad';
import { useClassInstitutionApi } from '../api/classInstitutionApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import type { TermArchiveCourse, TermRecord } from '../api/classRecords';
import { ZuClassArchiveViewer } from '../archive/ZuClassArchiveViewer';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { ArchiveTermDialog, DeleteTermDialog } from './TermConfirmDialogs';
import { TermFormFields } from './TermFormFields';
import { TermCard } from './ZuClassCourseTerms';
import { EMPTY_TERM_FORM, isTermFormComplete, newTermBody } from './termRules';

interface TermArchive {
  term: TermRecord;
  courses: TermArchiveCourse[];
}

/** The institution's academic terms: create, copy, archive a finished one, delete, and look into an archive. */
export default function ZuClassTermManager({ role, onOpenCourse }: ZuClassScreenProps) {
  const api = useClassInstitutionApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const [terms, setTerms] = useState<TermRecord[]>([]);
  const [loadError, setLoadError] = useState('');
  const [form, setForm] = useState<typeof EMPTY_TERM_FORM | null>(null);
  const [isSaving, setIsSaving] = useState(false);
  const [confirming, setConfirming] = useState<{ action: 'archive' | 'delete'; term: TermRecord } | null>(
    null,
  );
  const [busyTermId, setBusyTermId] = useState<string | null>(null);
  const [archive, setArchive] = useState<TermArchive | null>(null);
  const [readingArchiveId, setReadingArchiveId] = useState<string | null>(null);

  const fetchTerms = useCallback(
    () =>
      api.terms().then(
        (answer) => ({ list: Array.isArray(answer) ? (answer as TermRecord[]) : [], error: '' }),
        (error: unknown) => ({ list: null, error: describeError(error) }),
      ),
    [api],
  );
  const apply = useCallback(({ list, error }: { list: TermRecord[] | null; error: string }) => {
    if (list) setTerms(list);
    setLoadError(error);
  }, []);
  const reload = useScreenLoad(fetchTerms, apply);

  const failed = (text: string, error: unknown) => showToast(`${text} ${describeError(error)}`, 'error');

  const create = async () => {
    if (!form || !isTermFormComplete(form)) return;
    setIsSaving(true);
    try {
      await api.createTerm(newTermBody(form));
      setForm(null);
      await reload();
    } catch (error) {
      failed(t('zuclass.termManager.createFailed', 'The term could not be created:'), error);
    } finally {
      setIsSaving(false);
    }
  };

  const clone = async (term: TermRecord) => {
    try {
      await api.cloneTerm(term.id);
      await reload();
    } catch (error) {
      failed(t('zuclass.termManager.cloneFailed', 'The term could not be copied:'), error);
    }
  };

  const viewArchive = async (term: TermRecord) => {
    try {
      const answer = await api.termArchive<TermArchive>(term.id);
      setReadingArchiveId(null);
      setArchive({ term: answer.term ?? term, courses: Array.isArray(answer.courses) ? answer.courses : [] });
    } catch (error) {
      failed(t('zuclass.termManager.archiveLoadFailed', 'The archive could not be opened:'), error);
    }
  };

  const runAction = async (term: TermRecord) => {
    if (!confirming) return;
    setBusyTermId(term.id);
    try {
      if (confirming.action === 'archive') await api.archiveTerm(term.id);
      else await api.deleteTerm(term.id);
      setConfirming(null);
      await reload();
    } catch (error) {
      failed(
        confirming.action === 'archive'
          ? t('zuclass.termManager.archiveFailed', 'The term could not be archived:')
          : t('zuclass.termManager.deleteFailed', 'The term could not be deleted:'),
        error,
      );
    } finally {
      setBusyTermId(null);
    }
  };

  return (
    <section className="zuc-dashboard" aria-label={t('zuclass.termManager.title', 'Academic terms')}>
      <div className="zuc-row zuc-row-between">
        <h2 className="zuc-page-title">{t('zuclass.termManager.title', 'Academic terms')}</h2>
        <button type="button" className="zumeri-control zuc-button" onClick={() => setForm(EMPTY_TERM_FORM)}>
          <Plus size={14} aria-hidden="true" /> {t('zuclass.termManager.newTerm', 'New term')}
        </button>
      </div>
      {form ? (
        <form
          className="zu-card zuc-card zuc-form"
          aria-label={t('zuclass.termManager.newTerm', 'New term')}
          onSubmit={(event) => {
            event.preventDefault();
            void create();
          }}
        >
          <TermFormFields form={form} onChange={setForm} />
          <div className="zuc-row">
            <button
              type="submit"
              className="zumeri-control zuc-button"
              disabled={isSaving || !isTermFormComplete(form)}
              aria-busy={isSaving}
            >
              {t('zuclass.termManager.create', 'Create term')}
            </button>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => setForm(null)}
            >
              {t('zuclass.termManager.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}
      {loadError ? (
        <p className="zuc-tone-text" data-tone="red" role="alert">
          {loadError}
        </p>
      ) : null}
      <div className="zuc-grid zuc-grid-2">
        {terms.map((term) => (
          <TermCard
            key={term.id}
            term={term}
            role={role === 'ADMIN' ? 'EDUCATOR' : role}
            onClone={(chosen) => void clone(chosen)}
            onViewArchive={(chosen) => void viewArchive(chosen)}
          >
            <div className="zuc-row">
              {term.status === 'COMPLETED' ? (
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  onClick={() => setConfirming({ action: 'archive', term })}
                >
                  <Archive size={14} aria-hidden="true" /> {t('zuclass.termManager.archive', 'Archive')}
                </button>
              ) : null}
              <button
                type="button"
                className="zumeri-control zuc-button zuc-button-quiet"
                onClick={() => setConfirming({ action: 'delete', term })}
              >
                <Trash2 size={14} aria-hidden="true" /> {t('zuclass.termManager.delete', 'Delete')}
              </button>
            </div>
          </TermCard>
        ))}
      </div>
      {archive && readingArchiveId ? (
        <ZuClassArchiveViewer
          archiveId={readingArchiveId}
          onClose={() => setReadingArchiveId(null)}
          onOpenCourse={onOpenCourse}
        />
      ) : archive ? (
        <section
          className="zu-card zuc-card"
          aria-label={t('zuclass.termManager.archiveOf', 'Archive of {{name}}', { name: archive.term.name })}
        >
          <div className="zuc-row zuc-row-between">
            <h3 className="zuc-card-title">
              {t('zuclass.termManager.archiveOf', 'Archive of {{name}}', { name: archive.term.name })}
            </h3>
            <button type="button" className="zuc-link-button" onClick={() => setArchive(null)}>
              {t('zuclass.termManager.close', 'Close')}
            </button>
          </div>
          {archive.courses.length === 0 ? (
            <p className="zuc-muted">
              {t('zuclass.termManager.archiveEmpty', 'No courses ran in this term.')}
            </p>
          ) : (
            <ul className="zuc-list">
              {archive.courses.map((course) => (
                <li key={course.id}>
                  <button
                    type="button"
                    className="zuc-link-row zuc-card-button"
                    onClick={() =>
                      course.archive_id ? setReadingArchiveId(course.archive_id) : onOpenCourse(course.id)
                    }
                  >
                    <span className="zuc-chip">{course.code}</span> {course.title}
                    {course.archive_id ? (
                      <span className="zuc-chip" data-tone="grey">
                        {t('zuclass.termManager.frozenRun', 'Frozen run')}
                      </span>
                    ) : null}
                  </button>
                </li>
              ))}
            </ul>
          )}
        </section>
      ) : null}
      {confirming?.action === 'archive' ? (
        <ArchiveTermDialog
          term={confirming.term}
          busyTermId={busyTermId}
          onCancel={() => setConfirming(null)}
          onConfirm={(term) => void runAction(term)}
        />
      ) : null}
      {confirming?.action === 'delete' ? (
        <DeleteTermDialog
          term={confirming.term}
          busyTermId={busyTermId}
          onCancel={() => setConfirming(null)}
          onConfirm={(term) => void runAction(term)}
        />
      ) : null}
    </section>
  );
}
