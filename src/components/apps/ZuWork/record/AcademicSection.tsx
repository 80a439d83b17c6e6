import { GraduationCap } from 'lucide-react';
import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, ErrorLine, Loading, Notice, Panel } from '../../../kit';
import { recordPaths, useRecordApi } from '../api/recordApi';
import type { AcademicLink } from '../api/recordTypes';
import { useCachedGet } from '../state/useCachedGet';
import { academicRecordSummary, importNotice } from './records';
import './record.css';

/** The member's linked academic records, imported into the career record on request. */
export function AcademicSection() {
  const { t } = useTranslate();
  const api = useRecordApi();
  const list = useCachedGet<AcademicLink[]>(recordPaths.academicLinks());
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  // Grades stay private unless the member chooses to share them.
  const [discloseGrades, setDiscloseGrades] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  const toggle = (id: string) =>
    setTicked((before) => {
      const next = new Set(before);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const handleImport = async () => {
    if (!ticked.size) return;
    setBusy(true);
    setError(null);
    setNotice(null);
    try {
      const answer = await api.importAcademic({ link_ids: [...ticked], disclose_grades: discloseGrades });
      setTicked(new Set());
      list.reload();
      setNotice(importNotice(answer, t));
    } catch (failure) {
      setError(describeError(failure));
    } finally {
      setBusy(false);
    }
  };

  const links = list.data ?? [];
  return (
    <div className="zuwork-record">
      <header>
        <h2>{t('zuwork.academic.heading', 'Academic records')}</h2>
        <p className="zuwork-record-blurb">
          {t(
            'zuwork.academic.blurb',
            'Courses and credentials linked from your learning accounts. Choose the ones to bring into your career record.',
          )}
        </p>
      </header>
      {error ? <ErrorLine text={error} /> : null}
      {list.error ? <ErrorLine text={list.error} /> : null}
      {notice ? <Notice tone="success">{notice}</Notice> : null}
      <Panel title={t('zuwork.academic.linked', 'Linked records')}>
        {list.loading ? (
          <Loading label={t('zuwork.academic.loading', 'Loading your academic records…')} />
        ) : links.length === 0 ? (
          <EmptyState
            icon={<GraduationCap aria-hidden />}
            title={t('zuwork.academic.empty', 'No academic records waiting to be imported')}
          />
        ) : (
          <div className="zuwork-record-stack">
            <ul className="zuwork-record-stack" aria-label={t('zuwork.academic.linked', 'Linked records')}>
              {links.map((link) => (
                <li key={link.id} className="zuwork-record-box">
                  <label className="zuwork-record-row">
                    <input type="checkbox" checked={ticked.has(link.id)} onChange={() => toggle(link.id)} />
                    <span className="zuwork-record-grow">
                      <strong>{link.projection.title ?? link.projection.course_title ?? link.id}</strong>
                      <span className="zuwork-record-line">{academicRecordSummary(link, t)}</span>
                    </span>
                  </label>
                </li>
              ))}
            </ul>
            <label className="zuwork-record-line">
              <input
                type="checkbox"
                checked={discloseGrades}
                onChange={(event) => setDiscloseGrades(event.target.checked)}
              />
              {t('zuwork.academic.grades', 'Include my grades')}
            </label>
            <div className="zuwork-actions">
              <button
                type="button"
                className="zumeri-control"
                disabled={busy || !ticked.size}
                onClick={() => void handleImport()}
              >
                {t('zuwork.academic.import', 'Import selected')}
              </button>
            </div>
          </div>
        )}
      </Panel>
    </div>
  );
}
