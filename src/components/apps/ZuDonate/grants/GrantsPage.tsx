import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Card } from '../../../kit';
import type { GrantEligibilityEntry, GrantProgram, GrantReviewAssignment } from '../api/zudonateApi';
import {
  Button,
  dateText,
  Empty,
  ErrorBanner,
  messageOf,
  Spinner,
  SuccessBanner,
  TabPill,
} from '../components/shared';
import { useDisplayCurrency } from '../giving/DisplayCurrency';
import { useZuDonateApi } from '../ZuDonateContext';
import { GrantApplicationPage, GrantProgramPage, NewGrantProgramForm } from './GrantPages';
import { GrantStatusPill, programSummary } from './GrantStatusPill';

export { grantStatusTone, GrantStatusPill, programSummary } from './GrantStatusPill';

export function StartGrantApplication({
  program,
  onApplied,
  onClose,
}: {
  program: GrantProgram;
  onApplied: (applicationId: string) => void;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const { zudonateGrantsApi } = useZuDonateApi();
  const [entries, setEntries] = useState<GrantEligibilityEntry[] | null>(null);
  const [chosen, setChosen] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    zudonateGrantsApi.eligibility(program.id).then(
      (answer) => {
        if (!live) return;
        setEntries(answer ?? []);
        setChosen((answer ?? []).find((entry) => entry.eligible)?.nonprofitId ?? '');
      },
      (failure) =>
        live &&
        setError(messageOf(failure, t('zudonate.grants.eligibility_failed', 'Could not check eligibility.'))),
    );
    return () => {
      live = false;
    };
  }, [program.id, t, zudonateGrantsApi]);
  const start = async () => {
    setBusy(true);
    setError(null);
    try {
      const created = await zudonateGrantsApi.createApplication(program.id, { nonprofitId: chosen });
      onApplied(created.id);
    } catch (failure) {
      setError(messageOf(failure, t('zudonate.grants.start_failed', 'Could not start the application.')));
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className="zudonate-stack">
      <ErrorBanner msg={error} />
      {entries === null && !error && <Spinner />}
      {entries?.length === 0 && (
        <p>
          {t(
            'zudonate.grants.no_nonprofit',
            'You need to help run a nonprofit (Organizations tab) before applying.',
          )}
        </p>
      )}
      {!!entries?.length && (
        <div role="radiogroup" aria-label={program.title} className="zudonate-stack">
          {entries.map((entry) => (
            <label
              key={entry.nonprofitId}
              className={entry.eligible ? 'zudonate-row' : 'zudonate-row zudonate-dim'}
            >
              <input
                type="radio"
                name={`grant-${program.id}`}
                disabled={!entry.eligible}
                checked={chosen === entry.nonprofitId}
                onChange={() => setChosen(entry.nonprofitId)}
              />
              <span aria-hidden="true">{entry.eligible ? '✓' : '✕'}</span>
              {entry.nonprofitName}
              {!entry.eligible && <span className="zudonate-small">{(entry.reasons ?? []).join(' ')}</span>}
            </label>
          ))}
        </div>
      )}
      <div className="zudonate-row">
        <Button variant="primary" disabled={!chosen || busy} onClick={() => void start()}>
          {t('zudonate.grants.start_application', 'Start application')}
        </Button>
        <Button onClick={onClose}>{t('common.cancel', 'Cancel')}</Button>
      </div>
    </div>
  );
}

function FindAndApply() {
  const { t } = useTranslate();
  const { zudonateGrantsApi } = useZuDonateApi();
  const [programs, setPrograms] = useState<GrantProgram[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [open, setOpen] = useState<string | null>(null);
  const [applied, setApplied] = useState<string | null>(null);
  const [application, setApplication] = useState<string | null>(null);
  useEffect(() => {
    zudonateGrantsApi.openPrograms().then(
      (answer) => setPrograms(answer ?? []),
      (failure) =>
        setError(messageOf(failure, t('zudonate.grants.programs_load_failed', 'Could not load programs.'))),
    );
  }, [t, zudonateGrantsApi]);
  if (application)
    return <GrantApplicationPage applicationId={application} onBack={() => setApplication(null)} />;
  if (error) return <ErrorBanner msg={error} />;
  if (!programs) return <Spinner />;
  return (
    <div className="zudonate-stack">
      <SuccessBanner msg={applied} />
      {programs.length === 0 && <Empty title={t('zudonate.grants.none_open', 'No open grant programs')} />}
      {programs.map((program) => (
        <Card key={program.id} title={program.title} actions={<GrantStatusPill status={program.status} />}>
          {program.description && <p>{program.description}</p>}
          {program.deadline && (
            <div className="zudonate-small">
              {t('zudonate.grants.deadline', 'Deadline')} {dateText(program.deadline)}
            </div>
          )}
          {open === program.id ? (
            <StartGrantApplication
              program={program}
              onClose={() => setOpen(null)}
              onApplied={(id) => {
                setOpen(null);
                setApplied(t('zudonate.grants.applied', 'Application started.'));
                setApplication(id);
              }}
            />
          ) : (
            <Button onClick={() => setOpen(program.id)}>{t('zudonate.grants.apply', 'Apply')}</Button>
          )}
        </Card>
      ))}
    </div>
  );
}

export function FunderProgramsList() {
  const { t } = useTranslate();
  const { zudonateGrantsApi } = useZuDonateApi();
  const { fmt } = useDisplayCurrency();
  const [programs, setPrograms] = useState<GrantProgram[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const [program, setProgram] = useState<string | null>(null);
  const [application, setApplication] = useState<string | null>(null);
  const load = useCallback(
    () =>
      zudonateGrantsApi.myPrograms().then(
        (answer) => setPrograms(answer ?? []),
        (failure) =>
          setError(messageOf(failure, t('zudonate.grants.programs_load_failed', 'Could not load programs.'))),
      ),
    [t, zudonateGrantsApi],
  );
  useEffect(() => {
    void load();
  }, [load]);
  if (application)
    return <GrantApplicationPage applicationId={application} onBack={() => setApplication(null)} />;
  if (program)
    return (
      <GrantProgramPage
        programId={program}
        onOpenApplication={setApplication}
        onBack={() => {
          setProgram(null);
          void load();
        }}
      />
    );
  return (
    <div className="zudonate-stack">
      <div className="zudonate-spread">
        <h3>{t('zudonate.grants.our_programs', 'Our grant programs')}</h3>
        <Button aria-expanded={creating} onClick={() => setCreating(!creating)}>
          {t('zudonate.grants.new_program', 'New program')}
        </Button>
      </div>
      {creating && (
        <NewGrantProgramForm
          onDone={() => {
            setCreating(false);
            void load();
          }}
        />
      )}
      {error ? (
        <ErrorBanner msg={error} />
      ) : !programs ? (
        <Spinner />
      ) : programs.length === 0 ? (
        <Empty
          title={t('zudonate.grants.no_programs', 'No grant programs yet')}
          hint={t(
            'zudonate.grants.no_programs_hint',
            'Publish a program with eligibility rules, an application form and a deadline; nonprofits apply, reviewers score, you decide.',
          )}
        />
      ) : (
        programs.map((item) => (
          <Card key={item.id} label={item.title} onOpen={() => setProgram(item.id)}>
            <div className="zudonate-spread">
              <span className="zudonate-row">
                <strong>{item.title}</strong>
                <GrantStatusPill status={item.status} />
                {item.deadline && (
                  <span className="zudonate-small">
                    {t('zudonate.grants.deadline', 'Deadline')} {dateText(item.deadline)}
                  </span>
                )}
              </span>
              <span className="zudonate-small">{programSummary(item, fmt, t)}</span>
            </div>
          </Card>
        ))
      )}
    </div>
  );
}

export function MyGrantReviews() {
  const { t } = useTranslate();
  const { zudonateGrantsApi } = useZuDonateApi();
  const { fmt } = useDisplayCurrency();
  const [reviews, setReviews] = useState<GrantReviewAssignment[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [application, setApplication] = useState<string | null>(null);
  const load = useCallback(
    () =>
      zudonateGrantsApi.myReviews().then(
        (answer) => setReviews(answer ?? []),
        (failure) =>
          setError(
            messageOf(failure, t('zudonate.grants.reviews_load_failed', 'Could not load your reviews.')),
          ),
      ),
    [t, zudonateGrantsApi],
  );
  useEffect(() => {
    void load();
  }, [load]);
  if (application)
    return (
      <GrantApplicationPage
        applicationId={application}
        onBack={() => {
          setApplication(null);
          void load();
        }}
      />
    );
  return (
    <div className="zudonate-stack">
      <h3>{t('zudonate.grants.my_reviews', 'My grant reviews')}</h3>
      {error ? (
        <ErrorBanner msg={error} />
      ) : !reviews ? (
        <Spinner />
      ) : reviews.length === 0 ? (
        <Empty
          title={t('zudonate.grants.no_reviews', 'Nothing assigned to you')}
          hint={t(
            'zudonate.grants.no_reviews_hint',
            'Program administrators assign reviewers; assigned applications appear here.',
          )}
        />
      ) : (
        reviews.map((review) => {
          const submitted = review.status === 'submitted';
          return (
            <Card
              key={review.id}
              label={`${review.nonprofitName} · ${review.programTitle}`}
              onOpen={() => setApplication(review.applicationId)}
              data-review={review.id}
            >
              <div className="zudonate-spread">
                <span className="zudonate-row">
                  <strong>{review.nonprofitName}</strong>
                  <span>· {review.programTitle}</span>
                  <GrantStatusPill status={submitted ? 'submitted' : 'pending'} />
                  {review.coiDeclared && (
                    <Badge tone="warning">⚠ {t('zudonate.grants.coi_badge', 'COI')}</Badge>
                  )}
                  {submitted && !review.coiDeclared && typeof review.score === 'number' && (
                    <span>{review.score}/100</span>
                  )}
                  {typeof review.requestedAmount === 'number' && (
                    <span>
                      {t('zudonate.grants.requested', 'requested')} {fmt(review.requestedAmount)}
                    </span>
                  )}
                </span>
                {review.programDeadline && (
                  <span className="zudonate-small">{dateText(review.programDeadline)}</span>
                )}
              </div>
            </Card>
          );
        })
      )}
    </div>
  );
}

type GrantTab = 'apply' | 'funder' | 'review';

export function GrantsPage() {
  const { t } = useTranslate();
  const { zudonateApi } = useZuDonateApi();
  const [tab, setTab] = useState<GrantTab>('apply');
  const [funder, setFunder] = useState(false);
  useEffect(() => {
    let live = true;
    zudonateApi.capabilities().then(
      (answer) => live && setFunder(answer?.employerAdmin === true),
      () => live && setFunder(false),
    );
    return () => {
      live = false;
    };
  }, [zudonateApi]);
  return (
    <div className="zudonate-stack">
      <div className="zudonate-pills" role="group" aria-label={t('zudonate.tabs.grants', 'Grants')}>
        <TabPill active={tab === 'apply'} onClick={() => setTab('apply')}>
          {t('zudonate.grants.tab_apply', 'Find & apply')}
        </TabPill>
        {funder && (
          <TabPill active={tab === 'funder'} onClick={() => setTab('funder')}>
            {t('zudonate.grants.tab_funder', 'Our programs')}
          </TabPill>
        )}
        <TabPill active={tab === 'review'} onClick={() => setTab('review')}>
          {t('zudonate.grants.tab_review', 'My reviews')}
        </TabPill>
      </div>
      {tab === 'apply' && <FindAndApply />}
      {tab === 'funder' && funder && <FunderProgramsList />}
      {tab === 'review' && <MyGrantReviews />}
    </div>
  );
}
