import { ArrowLeft } from 'lucide-react';
import { useCallback, useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Badge, Loading, Notice } from '../../../kit';
import { codeWords, localDate, statusTone } from '../../../zupet/display';
import { CoverImage, PetButton } from '../../../zupet/ZuPetControls';
import type { ApplicationDecision } from '../api/zupetApi';
import { zupetErrorText } from '../api/zupetErrors';
import { useZuPet } from '../state/ZuPetContext';
import { useLoad } from '../state/useLoad';

function BackButton({ onBack }: { onBack: () => void }) {
  const { t } = useTranslate();
  return (
    <PetButton onClick={onBack}>
      <ArrowLeft size={16} aria-hidden />
      {t('zupet.back', 'Back')}
    </PetButton>
  );
}

/** A listing with its application form; `onApplication` hears the application made or already there. */
export function ListingDetail({
  id,
  onBack,
  onApplication,
}: {
  id: string;
  onBack: () => void;
  onApplication: (applicationId: string) => void;
}) {
  const { t } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.listing(id), [api, id]);
  const { value: listing, error } = useLoad(
    load,
    t('zupet.adoption.listing_failed', 'Could not load the listing.'),
  );
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');

  const handleApply = (event: FormEvent) => {
    event.preventDefault();
    if (!message.trim() || busy) return;
    setBusy(true);
    setProblem('');
    api.apply(id, message.trim()).then(
      (answer) => onApplication(answer.id),
      (failure: unknown) => {
        setBusy(false);
        setProblem(
          zupetErrorText(failure, t('zupet.adoption.apply_failed', 'Could not send the application.')),
        );
      },
    );
  };

  return (
    <article className="zupet-stack" aria-label={listing?.title}>
      <div>
        <BackButton onBack={onBack} />
      </div>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {!listing && !error ? <Loading /> : null}
      {listing ? (
        <>
          <header className="zupet-animal-header">
            <div className="zupet-animal-cover">
              <CoverImage coverUrl={listing.coverUrl} species={listing.species} alt={listing.animalName} />
            </div>
            <div className="zupet-animal-identity">
              <h3 className="zupet-animal-name">{listing.title}</h3>
              <p className="zupet-muted">
                {t('zupet.adoption.listed_by', '{{animal}} · listed by {{lister}}', {
                  animal: listing.animalName,
                  lister: listing.listerName,
                })}
              </p>
              <div className="zupet-pills">
                <Badge tone={listing.state === 'held' ? 'warning' : statusTone(listing.state)}>
                  {codeWords(listing.state)}
                </Badge>
              </div>
            </div>
          </header>
          <p>{listing.description}</p>
          {listing.moderationNote ? <Notice tone="neutral">{listing.moderationNote}</Notice> : null}
          {listing.myApplicationId ? (
            <div>
              <PetButton variant="secondary" onClick={() => onApplication(listing.myApplicationId!)}>
                {t('zupet.adoption.read_mine', 'Read your application')}
              </PetButton>
            </div>
          ) : null}
          {!listing.isLister && !listing.myApplicationId && listing.state === 'published' ? (
            <form className="zupet-panel zupet-form" onSubmit={handleApply}>
              <label className="zupet-field">
                <span>{t('zupet.adoption.message', 'Tell the lister about your home')}</span>
                <textarea rows={4} value={message} onChange={(event) => setMessage(event.target.value)} />
              </label>
              {problem ? <Notice tone="danger">{problem}</Notice> : null}
              <div className="zupet-actions">
                <PetButton type="submit" variant="primary" disabled={busy || !message.trim()}>
                  {t('zupet.adoption.apply', 'Apply to adopt')}
                </PetButton>
              </div>
            </form>
          ) : null}
        </>
      ) : null}
    </article>
  );
}

/** An application; its lister approves or declines it while it is open. */
export function ApplicationDetail({ id, onBack }: { id: string; onBack: () => void }) {
  const { t, language } = useTranslate();
  const { api } = useZuPet();
  const load = useCallback(() => api.application(id), [api, id]);
  const {
    value: application,
    error,
    reload,
  } = useLoad(load, t('zupet.adoption.application_failed', 'Could not load the application.'));
  const [busy, setBusy] = useState(false);
  const [problem, setProblem] = useState('');

  const decide = (state: ApplicationDecision) => {
    setBusy(true);
    setProblem('');
    api.decideApplication(id, state).then(
      () => {
        setBusy(false);
        reload();
      },
      (failure: unknown) => {
        setBusy(false);
        setProblem(
          zupetErrorText(failure, t('zupet.adoption.decide_failed', 'Could not record the decision.')),
        );
      },
    );
  };

  return (
    <article className="zupet-stack" aria-label={application?.animalName}>
      <div>
        <BackButton onBack={onBack} />
      </div>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {!application && !error ? <Loading /> : null}
      {application ? (
        <>
          <header className="zupet-animal-header">
            <div className="zupet-animal-cover">
              <CoverImage
                coverUrl={application.coverUrl}
                species={application.species}
                alt={application.animalName}
              />
            </div>
            <div className="zupet-animal-identity">
              <h3 className="zupet-animal-name">
                {application.animalName} — {application.listingTitle}
              </h3>
              <p className="zupet-muted">
                {t('zupet.adoption.applicant', 'From {{name}} · {{date}}', {
                  name: application.applicantName,
                  date: localDate(application.createdAt, language),
                })}
              </p>
              <div className="zupet-pills">
                <Badge tone={statusTone(application.state)}>{codeWords(application.state)}</Badge>
              </div>
            </div>
          </header>
          {application.message ? (
            <blockquote className="zupet-quote">{application.message}</blockquote>
          ) : null}
          {problem ? <Notice tone="danger">{problem}</Notice> : null}
          {application.canDecide ? (
            <div className="zupet-actions">
              <PetButton variant="primary" disabled={busy} onClick={() => decide('approved')}>
                {t('zupet.adoption.approve_application', 'Approve adoption')}
              </PetButton>
              <PetButton variant="danger" disabled={busy} onClick={() => decide('declined')}>
                {t('zupet.adoption.decline', 'Decline')}
              </PetButton>
            </div>
          ) : null}
        </>
      ) : null}
    </article>
  );
}
