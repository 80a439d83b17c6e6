import { useCallback, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Card } from '../../../kit';
import type { GrantApplicationPage as Application, GrantDecision } from '../api/zudonateApi';
import {
  Button,
  dateText,
  Empty,
  ErrorBanner,
  Spinner,
  SuccessBanner,
  useAction,
  useLoaded,
} from '../components/shared';
import { useDisplayCurrency } from '../giving/DisplayCurrency';
import { useZuDonateApi } from '../ZuDonateContext';
import { GrantStatusPill, programSummary } from './GrantStatusPill';

/** Countries typed as a comma-separated list: two-letter codes in upper case, blanks dropped. */
export function countryList(text: string): string[] {
  return text
    .split(',')
    .map((code) => code.trim().toUpperCase())
    .filter(Boolean);
}

/** The funder's form for a new grant program; it completes by handing back nothing but the news. */
export function NewGrantProgramForm({ onDone }: { onDone: () => void }) {
  const { t } = useTranslate();
  const { zudonateGrantsApi } = useZuDonateApi();
  const [form, setForm] = useState({ title: '', description: '', deadline: '', budget: '', countries: 'US' });
  const action = useAction();
  const set = (key: keyof typeof form) => (event: { target: { value: string } }) =>
    setForm({ ...form, [key]: event.target.value });
  const budget = Number(form.budget);
  const budgetValid = form.budget.trim() === '' || budget > 0;
  const countries = countryList(form.countries);
  const create = () =>
    void action.run(
      'create',
      () =>
        zudonateGrantsApi.createProgram({
          title: form.title.trim(),
          ...(form.description.trim() ? { description: form.description.trim() } : {}),
          ...(form.deadline ? { deadline: form.deadline } : {}),
          ...(form.budget.trim() ? { budget } : {}),
          countries,
        }),
      t('zudonate.grants.create_failed', 'Could not publish the program.'),
      undefined,
      onDone,
    );
  return (
    <div className="zu-card zudonate-stack">
      <ErrorBanner msg={action.error} />
      <div className="zudonate-grid">
        <label className="zu-field">
          <span className="zu-field-label">{t('zudonate.grants.program_title', 'Program title')}</span>
          <input value={form.title} maxLength={120} onChange={set('title')} />
        </label>
        <label className="zu-field">
          <span className="zu-field-label">{t('zudonate.grants.deadline', 'Deadline')}</span>
          <input type="date" value={form.deadline} onChange={set('deadline')} />
        </label>
        <label className="zu-field">
          <span className="zu-field-label">{t('zudonate.grants.budget', 'Budget (Zu$, optional)')}</span>
          <input type="number" min={1} value={form.budget} onChange={set('budget')} />
        </label>
        <label className="zu-field">
          <span className="zu-field-label">
            {t('zudonate.grants.countries', 'Countries (comma-separated)')}
          </span>
          <input value={form.countries} onChange={set('countries')} />
        </label>
      </div>
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.grants.description', 'What the program funds')}</span>
        <textarea value={form.description} maxLength={2000} rows={3} onChange={set('description')} />
      </label>
      <div>
        <Button
          variant="primary"
          disabled={action.busy !== null || !form.title.trim() || !budgetValid || countries.length === 0}
          onClick={create}
        >
          {t('zudonate.grants.publish', 'Publish program')}
        </Button>
      </div>
    </div>
  );
}

/** One of the funder's programs with the applications it has received. */
export function GrantProgramPage({
  programId,
  onBack,
  onOpenApplication,
}: {
  programId: string;
  onBack: () => void;
  onOpenApplication: (applicationId: string) => void;
}) {
  const { t } = useTranslate();
  const { zudonateGrantsApi } = useZuDonateApi();
  const { fmt } = useDisplayCurrency();
  const load = useCallback(() => zudonateGrantsApi.program(programId), [programId, zudonateGrantsApi]);
  const { data: program, error } = useLoaded(
    load,
    t('zudonate.grants.program_failed', 'Could not load the program.'),
  );
  return (
    <div className="zudonate-stack">
      <div className="zudonate-row">
        <Button onClick={onBack}>← {t('zudonate.common.back', 'Back')}</Button>
        <h3>{program?.title ?? ''}</h3>
        {program && <GrantStatusPill status={program.status} />}
      </div>
      <ErrorBanner msg={error} />
      {!program && !error && <Spinner />}
      {program && (
        <>
          {program.description && <p>{program.description}</p>}
          <div className="zudonate-small">
            {program.deadline &&
              `${t('zudonate.grants.deadline', 'Deadline')} ${dateText(program.deadline)} · `}
            {program.countries.join(', ')} · {programSummary(program, fmt, t)}
          </div>
          <h4>{t('zudonate.grants.applications', 'Applications')}</h4>
          {program.applications.length === 0 && (
            <Empty title={t('zudonate.grants.no_applications', 'No applications yet')} />
          )}
          {program.applications.map((application) => (
            <Card
              key={application.id}
              label={application.nonprofitName}
              onOpen={() => onOpenApplication(application.id)}
            >
              <div className="zudonate-spread">
                <span className="zudonate-row">
                  <strong>{application.nonprofitName}</strong>
                  <GrantStatusPill status={application.status} />
                </span>
                <span className="zudonate-small">
                  {typeof application.requestedAmount === 'number' &&
                    `${t('zudonate.grants.requested', 'requested')} ${fmt(application.requestedAmount)}`}
                  {typeof application.averageScore === 'number' &&
                    ` · ${t('zudonate.grants.average', 'average {{score}}/100', { score: application.averageScore })}`}
                </span>
              </div>
            </Card>
          ))}
        </>
      )}
    </div>
  );
}

function ApplicantForm({ application, onChanged }: { application: Application; onChanged: () => void }) {
  const { t } = useTranslate();
  const { zudonateGrantsApi } = useZuDonateApi();
  const [amount, setAmount] = useState(
    application.requestedAmount ? String(application.requestedAmount) : '',
  );
  const [summary, setSummary] = useState(application.answers.summary ?? '');
  const [budgetPlan, setBudgetPlan] = useState(application.answers.budgetPlan ?? '');
  const action = useAction();
  const requested = Number(amount);
  const save = () =>
    zudonateGrantsApi.updateApplication(application.id, {
      ...(requested > 0 ? { requestedAmount: requested } : {}),
      answers: { summary: summary.trim(), budgetPlan: budgetPlan.trim() },
    });
  return (
    <div className="zudonate-stack">
      <SuccessBanner msg={action.notice} />
      <ErrorBanner msg={action.error} />
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.grants.amount', 'Amount requested (Zu$)')}</span>
        <input type="number" min={1} value={amount} onChange={(event) => setAmount(event.target.value)} />
      </label>
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.grants.summary', 'What the grant would do')}</span>
        <textarea
          rows={3}
          maxLength={2000}
          value={summary}
          onChange={(event) => setSummary(event.target.value)}
        />
      </label>
      <label className="zu-field">
        <span className="zu-field-label">{t('zudonate.grants.budget_plan', 'How the money is spent')}</span>
        <textarea
          rows={3}
          maxLength={2000}
          value={budgetPlan}
          onChange={(event) => setBudgetPlan(event.target.value)}
        />
      </label>
      <div className="zudonate-row">
        <Button
          disabled={action.busy !== null}
          onClick={() =>
            void action.run(
              'save',
              save,
              t('zudonate.grants.save_failed', 'Could not save the application.'),
              t('zudonate.grants.saved', 'Application saved.'),
            )
          }
        >
          {t('zudonate.grants.save', 'Save draft')}
        </Button>
        <Button
          variant="primary"
          disabled={action.busy !== null || !(requested > 0) || !summary.trim()}
          onClick={() =>
            void action.run(
              'submit',
              async () => {
                await save();
                await zudonateGrantsApi.submitApplication(application.id);
              },
              t('zudonate.grants.submit_failed', 'Could not submit the application.'),
              undefined,
              onChanged,
            )
          }
        >
          {t('zudonate.grants.submit', 'Submit application')}
        </Button>
      </div>
    </div>
  );
}

function ReviewForm({ application, onChanged }: { application: Application; onChanged: () => void }) {
  const { t } = useTranslate();
  const { zudonateGrantsApi } = useZuDonateApi();
  const [conflict, setConflict] = useState(false);
  const [score, setScore] = useState('');
  const action = useAction();
  const value = Number(score);
  const scoreValid = score.trim() !== '' && Number.isInteger(value) && value >= 0 && value <= 100;
  return (
    <section className="zudonate-stack" aria-label={t('zudonate.grants.your_review', 'Your review')}>
      <h4>{t('zudonate.grants.your_review', 'Your review')}</h4>
      <ErrorBanner msg={action.error} />
      <label className="zudonate-row">
        <input type="checkbox" checked={conflict} onChange={(event) => setConflict(event.target.checked)} />
        {t('zudonate.grants.declare_coi', 'I have a conflict of interest with this nonprofit')}
      </label>
      {!conflict && (
        <label className="zu-field">
          <span className="zu-field-label">{t('zudonate.grants.score', 'Score (0–100)')}</span>
          <input
            type="number"
            min={0}
            max={100}
            step={1}
            value={score}
            onChange={(event) => setScore(event.target.value)}
          />
        </label>
      )}
      <div>
        <Button
          variant="primary"
          disabled={action.busy !== null || (!conflict && !scoreValid)}
          onClick={() =>
            void action.run(
              'review',
              () =>
                zudonateGrantsApi.submitReview(
                  application.id,
                  conflict ? { coiDeclared: true } : { coiDeclared: false, score: value },
                ),
              t('zudonate.grants.review_failed', 'Could not submit the review.'),
              undefined,
              onChanged,
            )
          }
        >
          {t('zudonate.grants.submit_review', 'Submit review')}
        </Button>
      </div>
    </section>
  );
}

function FunderPanel({ application, onChanged }: { application: Application; onChanged: () => void }) {
  const { t } = useTranslate();
  const { zudonateGrantsApi } = useZuDonateApi();
  const [reviewer, setReviewer] = useState('');
  const [award, setAward] = useState(application.requestedAmount ? String(application.requestedAmount) : '');
  const action = useAction();
  const decidable = application.status === 'submitted' || application.status === 'under_review';
  const awardValue = Number(award);
  const decide = (decision: GrantDecision) =>
    void action.run(
      decision,
      () =>
        zudonateGrantsApi.decideApplication(
          application.id,
          decision,
          decision === 'approved' ? awardValue : undefined,
        ),
      t('zudonate.grants.decision_failed', 'Could not record the decision.'),
      undefined,
      onChanged,
    );
  return (
    <section className="zudonate-stack" aria-label={t('zudonate.grants.reviews', 'Reviews')}>
      <h4>{t('zudonate.grants.reviews', 'Reviews')}</h4>
      <SuccessBanner msg={action.notice} />
      <ErrorBanner msg={action.error} />
      {(application.reviews ?? []).length === 0 && (
        <span className="zudonate-small">
          {t('zudonate.grants.no_reviewers', 'No reviewers assigned yet.')}
        </span>
      )}
      {(application.reviews ?? []).map((review) => (
        <div key={review.id} className="zudonate-row">
          <span>{review.reviewerName}</span>
          <GrantStatusPill status={review.status === 'submitted' ? 'submitted' : 'pending'} />
          {review.coiDeclared ? (
            <Badge tone="warning">⚠ {t('zudonate.grants.coi_badge', 'COI')}</Badge>
          ) : (
            review.status === 'submitted' &&
            typeof review.score === 'number' && <span>{review.score}/100</span>
          )}
        </div>
      ))}
      <div className="zudonate-row">
        <label className="zu-field">
          <span className="zu-field-label">
            {t('zudonate.grants.reviewer', 'Reviewer (login ID or email)')}
          </span>
          <input value={reviewer} onChange={(event) => setReviewer(event.target.value)} />
        </label>
        <Button
          disabled={action.busy !== null || !reviewer.trim()}
          onClick={() =>
            void action
              .run(
                'assign',
                () => zudonateGrantsApi.assignReviewer(application.id, reviewer.trim()),
                t('zudonate.grants.assign_failed', 'Could not assign the reviewer.'),
                t('zudonate.grants.assigned', 'Reviewer assigned.'),
              )
              .then((done) => {
                if (!done) return;
                setReviewer('');
                onChanged();
              })
          }
        >
          {t('zudonate.grants.assign', 'Assign reviewer')}
        </Button>
      </div>
      {decidable && (
        <div className="zudonate-row">
          <label className="zu-field">
            <span className="zu-field-label">{t('zudonate.grants.award', 'Award (Zu$)')}</span>
            <input type="number" min={1} value={award} onChange={(event) => setAward(event.target.value)} />
          </label>
          <Button
            variant="primary"
            disabled={action.busy !== null || !(awardValue > 0)}
            onClick={() => decide('approved')}
          >
            {t('zudonate.grants.approve', 'Approve')}
          </Button>
          <Button variant="danger" disabled={action.busy !== null} onClick={() => decide('rejected')}>
            {t('zudonate.grants.reject', 'Reject')}
          </Button>
        </div>
      )}
    </section>
  );
}

/** One grant application as its viewer may work on it: the applicant's form, a review, the funder's decision. */
export function GrantApplicationPage({
  applicationId,
  onBack,
}: {
  applicationId: string;
  onBack: () => void;
}) {
  const { t } = useTranslate();
  const { zudonateGrantsApi } = useZuDonateApi();
  const { fmt } = useDisplayCurrency();
  const load = useCallback(
    () => zudonateGrantsApi.application(applicationId),
    [applicationId, zudonateGrantsApi],
  );
  const {
    data: application,
    error,
    reload,
  } = useLoaded(load, t('zudonate.grants.application_failed', 'Could not load the application.'));
  const changed = () => void reload();
  const draft = application?.status === 'draft';
  return (
    <div className="zudonate-stack">
      <div className="zudonate-row">
        <Button onClick={onBack}>← {t('zudonate.common.back', 'Back')}</Button>
        {application && (
          <>
            <h3>
              {application.nonprofitName} — {application.programTitle}
            </h3>
            <GrantStatusPill status={application.status} />
          </>
        )}
      </div>
      <ErrorBanner msg={error} />
      {!application && !error && <Spinner />}
      {application && (
        <>
          {application.viewer.isApplicant && draft ? (
            <ApplicantForm key={application.id} application={application} onChanged={changed} />
          ) : (
            <div className="zudonate-stack">
              {typeof application.requestedAmount === 'number' && (
                <div>
                  {t('zudonate.grants.requested', 'requested')} {fmt(application.requestedAmount)}
                  {typeof application.awardedAmount === 'number' &&
                    ` · ${fmt(application.awardedAmount)} ${t('zudonate.grants.awarded', 'awarded')}`}
                </div>
              )}
              {application.answers.summary && <p>{application.answers.summary}</p>}
              {application.answers.budgetPlan && (
                <p className="zudonate-small">{application.answers.budgetPlan}</p>
              )}
            </div>
          )}
          {application.viewer.reviewId &&
            (application.viewer.reviewStatus === 'submitted' ? (
              <span className="zudonate-small">{t('zudonate.grants.review_in', 'Your review is in.')}</span>
            ) : (
              <ReviewForm application={application} onChanged={changed} />
            ))}
          {application.viewer.isFunder && (
            <FunderPanel key={application.status} application={application} onChanged={changed} />
          )}
        </>
      )}
    </div>
  );
}
