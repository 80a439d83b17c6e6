import { Search } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { EmptyState, ErrorLine, ListRow, Loading, Panel } from '../../../kit';
import { useRecordApi } from '../api/recordApi';
import type { ApplicationSource, JobPosting } from '../api/recordTypes';
import { spoken } from '../record/records';
import { ApplicationForm } from './ApplicationForm';
import { PagedRows } from './PagedRows';
import { usePagedList } from './usePagedList';
import '../record/record.css';

const JOB_ROW_HEIGHT = 96;

/** A posting a ZuWork link asked to apply for, with how the member reached it. */
export interface ApplyTarget {
  postingId: string;
  source?: ApplicationSource | null;
  referralCode?: string | null;
}

export interface JobSearchSectionProps {
  applyTarget: ApplyTarget | null;
  onApplyTargetHandled: () => void;
  onApplied: () => void;
}

/** Open postings to search, and the application form for the one the member chose. */
export function JobSearchSection({ applyTarget, onApplyTargetHandled, onApplied }: JobSearchSectionProps) {
  const { t } = useTranslate();
  const api = useRecordApi();
  const [query, setQuery] = useState('');
  const [typed, setTyped] = useState('');
  const jobs = usePagedList(`jobs:${query}`, (cursor) => api.jobs(query, cursor));
  const [applying, setApplying] = useState<{ job: JobPosting; target: ApplyTarget | null } | null>(null);
  const [targetError, setTargetError] = useState<string | null>(null);

  useEffect(() => {
    if (!applyTarget) return undefined;
    let current = true;
    // The target is handed back only once its posting is here, so clearing it cannot drop the answer.
    api.job(applyTarget.postingId).then(
      (job) => {
        if (!current) return;
        setApplying({ job, target: applyTarget });
        onApplyTargetHandled();
      },
      (failure: unknown) => {
        if (!current) return;
        setTargetError(describeError(failure));
        onApplyTargetHandled();
      },
    );
    return () => {
      current = false;
    };
  }, [api, applyTarget, onApplyTargetHandled]);

  if (applying)
    return (
      <div className="zuwork-record">
        <ApplicationForm
          key={applying.job.id}
          posting={applying.job}
          questions={applying.job.questions}
          followUp={applying.job.follow_up}
          referralCode={applying.target?.referralCode ?? null}
          source={applying.target?.source ?? null}
          onDone={onApplied}
          onCancel={() => setApplying(null)}
        />
      </div>
    );

  return (
    <div className="zuwork-record">
      <header>
        <h2>{t('zuwork.jobs.heading', 'Job search')}</h2>
      </header>
      {targetError ? <ErrorLine text={targetError} /> : null}
      {jobs.error ? <ErrorLine text={jobs.error} /> : null}
      <form
        role="search"
        className="zuwork-record-row"
        onSubmit={(event) => {
          event.preventDefault();
          setQuery(typed.trim());
        }}
      >
        <input
          className="zumeri-field zuwork-record-grow"
          type="search"
          aria-label={t('zuwork.jobs.search', 'Search jobs')}
          placeholder={t('zuwork.jobs.searchPlaceholder', 'Title, organisation or keyword')}
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
        />
        <button type="submit" className="zumeri-control">
          {t('zuwork.jobs.go', 'Search')}
        </button>
      </form>
      <Panel title={t('zuwork.jobs.open', 'Open postings')}>
        {jobs.loading ? (
          <Loading label={t('zuwork.jobs.loading', 'Loading postings…')} />
        ) : jobs.items.length ? (
          <PagedRows
            label={t('zuwork.jobs.open', 'Open postings')}
            list={jobs}
            rowHeight={JOB_ROW_HEIGHT}
            row={(job, style) => (
              <ListRow
                key={job.id}
                {...(style ? { style } : {})}
                actions={
                  <button
                    type="button"
                    className="zumeri-control"
                    aria-label={t('zuwork.jobs.applyFor', 'Apply for {{title}}', { title: job.title })}
                    onClick={() => setApplying({ job, target: null })}
                  >
                    {t('zuwork.jobs.apply', 'Apply')}
                  </button>
                }
              >
                <strong>{job.title}</strong>
                <div className="zuwork-record-line">
                  {[job.org_name, job.location, spoken(job.work_mode)].filter(Boolean).join(' · ')}
                </div>
                {job.summary ? <p className="zuwork-record-blurb">{job.summary}</p> : null}
              </ListRow>
            )}
          />
        ) : (
          <EmptyState icon={<Search aria-hidden />} title={t('zuwork.jobs.none', 'No open postings match')} />
        )}
      </Panel>
    </div>
  );
}
