import { LocateFixed, PawPrint } from 'lucide-react';
import { useEffect, useState, type FormEvent } from 'react';
import { zupetRows } from '../../../../shared/zupet/routes';
import { useApi } from '../../../hooks/useApi';
import { useDocumentScroll } from '../../../hooks/useDocumentScroll';
import { useTranslate } from '../../../hooks/useTranslate';
import { routePaths } from '../../../services/api/routeClient';
import { lookUpPosition, type RoughPosition } from '../../../services/native/positionLookup';
import { describeError } from '../../../utils/describeError';
import { Badge, Field, Notice } from '../../kit';
import { codeWords, localDate } from '../../zupet/display';
import { CoverImage, PetButton } from '../../zupet/ZuPetControls';
import { PET_FINDER_PATH, tokenAfter } from '../publicPaths';
import { sendFinderMessage } from './finderMessage';
import type { FinderMessage, PublicAnimal } from './publicAnimal';
import './petFinderPage.css';

const EMPTY_MESSAGE: FinderMessage = { message: '', location: '', contact: '' };

function MessageForm({
  baseUrl,
  contactPath,
  locate,
}: {
  baseUrl: string;
  contactPath: string;
  locate: () => Promise<RoughPosition | null>;
}) {
  const { t } = useTranslate();
  const [form, setForm] = useState(EMPTY_MESSAGE);
  const [isSending, setIsSending] = useState(false);
  const [isSent, setIsSent] = useState(false);
  const [error, setError] = useState('');
  const [isLocating, setIsLocating] = useState(false);
  const [locationNote, setLocationNote] = useState('');
  const set = (key: keyof FinderMessage, value: string) =>
    setForm((current) => ({ ...current, [key]: value }));

  const handleSubmit = async (event: FormEvent) => {
    event.preventDefault();
    setIsSending(true);
    setError('');
    try {
      await sendFinderMessage(baseUrl, contactPath, form);
      setIsSent(true);
    } catch (failure) {
      setError(describeError(failure, 'Could not send.') || 'Could not send.');
    } finally {
      setIsSending(false);
    }
  };

  const handleLocate = async () => {
    setIsLocating(true);
    setLocationNote('');
    const position = await locate();
    setIsLocating(false);
    if (position) set('location', `${position.lat.toFixed(5)}, ${position.lng.toFixed(5)}`);
    else
      setLocationNote(
        t('zupet.finder.no_position', 'Your position is not known. Describe the place instead.'),
      );
  };

  if (isSent)
    return (
      <Notice tone="success">{t('zupet.finder.sent', 'Sent. The owner was notified in Zumeri.')}</Notice>
    );
  return (
    <form
      className="pet-finder-form"
      onSubmit={handleSubmit}
      aria-label={t('zupet.finder.form', 'Message the owner')}
    >
      <p className="pet-finder-note">
        {t(
          'zupet.finder.note',
          'Message the owner (they see your message — not your identity unless you include it)',
        )}
      </p>
      <Field label={t('zupet.finder.message', 'Message')}>
        {(control) => (
          <textarea
            {...control}
            rows={2}
            placeholder={t('zupet.finder.placeholder', 'I have your dog, he is safe at…')}
            value={form.message}
            onChange={(event) => set('message', event.target.value)}
          />
        )}
      </Field>
      <div className="pet-finder-where">
        <input
          aria-label={t('zupet.finder.where_label', 'Where')}
          placeholder={t('zupet.finder.where', 'Where (optional)')}
          value={form.location}
          onChange={(event) => set('location', event.target.value)}
        />
        <PetButton variant="secondary" onClick={handleLocate} disabled={isLocating} aria-busy={isLocating}>
          <LocateFixed size={16} aria-hidden />
          {t('zupet.finder.use_position', 'Use my position')}
        </PetButton>
      </div>
      {locationNote ? <p className="pet-finder-note">{locationNote}</p> : null}
      <input
        aria-label={t('zupet.finder.contact_label', 'How to reach you')}
        placeholder={t('zupet.finder.contact', 'How to reach you (optional)')}
        value={form.contact}
        onChange={(event) => set('contact', event.target.value)}
      />
      {error ? <Notice tone="danger">{error}</Notice> : null}
      <PetButton
        type="submit"
        variant="primary"
        disabled={isSending || !form.message.trim()}
        aria-busy={isSending}
      >
        {t('zupet.finder.send', 'Send')}
      </PetButton>
    </form>
  );
}

function StatusPill({ lostStatus }: { lostStatus: string | null | undefined }) {
  const { t } = useTranslate();
  if (lostStatus === 'lost') return <Badge tone="danger">{t('zupet.finder.lost', 'REPORTED LOST')}</Badge>;
  if (lostStatus === 'found')
    return <Badge tone="success">{t('zupet.finder.found', 'found — owner notified')}</Badge>;
  return <Badge tone="success">{t('zupet.finder.not_lost', 'not reported lost')}</Badge>;
}

/** One animal's public record, with the message form when the owner can be messaged. */
export function FinderView({
  animal,
  baseUrl,
  locate = lookUpPosition,
}: {
  animal: PublicAnimal;
  baseUrl: string;
  locate?: () => Promise<RoughPosition | null>;
}) {
  const { t, language } = useTranslate();
  const alert = animal.lostAlert;
  const contact = animal.emergencyContact;
  const allergies = animal.allergies ?? [];
  const conditions = animal.criticalConditions ?? [];
  const medications = animal.medications ?? [];
  const missing = alert?.since
    ? `${t('zupet.finder.missing_since', 'Missing since {{since}}', { since: localDate(alert.since, language) })}${
        alert.lastLocation ? t('zupet.finder.near', ' near {{place}}', { place: alert.lastLocation }) : ''
      }${alert.reward ? t('zupet.finder.reward', ' · reward offered') : ''}`
    : '';
  return (
    <article className="pet-finder-card" aria-label={animal.name}>
      <header className="pet-finder-top">
        <div className="pet-finder-cover">
          <CoverImage
            coverUrl={animal.photoUrl || animal.coverUrl}
            species={animal.species}
            alt={animal.name}
            publicUrl
          />
        </div>
        <div className="pet-finder-identity">
          <h1>{animal.name}</h1>
          <p className="pet-finder-note">
            {[animal.breed || codeWords(animal.species), animal.age].filter(Boolean).join(' · ')}
          </p>
          <div className="pet-finder-pills">
            <StatusPill lostStatus={animal.lostStatus} />
            {animal.zupetVerified ? (
              <Badge tone="success">{t('zupet.finder.registered', 'ZuPet registered')}</Badge>
            ) : null}
            {animal.microchipMatch ? (
              <Badge tone="success">{t('zupet.finder.chip_match', 'microchip match')}</Badge>
            ) : null}
            {animal.microchipLast4 ? (
              <Badge>
                {t('zupet.finder.chip_last_digits', 'chip …{{digits}}', { digits: animal.microchipLast4 })}
              </Badge>
            ) : null}
          </div>
        </div>
      </header>
      <div className="pet-finder-lines">
        {missing ? <p>{missing}</p> : null}
        {contact?.name || contact?.phone ? (
          <p>
            {t('zupet.finder.emergency_contact', 'Emergency contact: {{name}} {{phone}}', {
              name: contact.name ?? '',
              phone: contact.phone ?? '',
            })}
          </p>
        ) : null}
        {animal.veterinarian ? (
          <p>{t('zupet.finder.vet', 'Veterinarian: {{vet}}', { vet: animal.veterinarian })}</p>
        ) : null}
        {allergies.length ? (
          <p className="pet-finder-alert">
            {t('zupet.finder.allergies', 'Allergies: ')}
            {allergies.join(', ')}
          </p>
        ) : null}
        {conditions.length ? (
          <p className="pet-finder-alert">
            {t('zupet.finder.conditions', 'Critical conditions: ')}
            {conditions.join(', ')}
          </p>
        ) : null}
        {medications.length ? (
          <p>
            {t('zupet.finder.medications', 'Medications: ')}
            {medications
              .map((medication) => [medication.name, medication.dose].filter(Boolean).join(' '))
              .join(', ')}
          </p>
        ) : null}
      </div>
      {animal.contactPath ? (
        <MessageForm baseUrl={baseUrl} contactPath={animal.contactPath} locate={locate} />
      ) : null}
    </article>
  );
}

/** The page a scan of an animal's registry tag opens, reachable without signing in. */
export default function PetFinderPage() {
  const { t } = useTranslate();
  useDocumentScroll();
  const client = useApi();
  const zupetId = tokenAfter(PET_FINDER_PATH, window.location.pathname);
  const [animal, setAnimal] = useState<PublicAnimal | null>(null);
  const [refusal, setRefusal] = useState('');

  useEffect(() => {
    if (!zupetId) return;
    let isCurrent = true;
    client.get<PublicAnimal>(routePaths(zupetRows).publicAnimal({ zupetId })).then(
      (answer) => isCurrent && setAnimal(answer),
      (error: unknown) =>
        isCurrent &&
        setRefusal(
          describeError(error, 'This animal could not be found.') || 'This animal could not be found.',
        ),
    );
    return () => {
      isCurrent = false;
    };
  }, [client, zupetId]);

  const problem = !zupetId ? t('zupet.finder.bad_link', 'This tag link is not valid.') : refusal;
  return (
    <main className="pet-finder">
      <p className="pet-finder-banner">
        <PawPrint size={16} aria-hidden /> {t('zupet.finder.banner', 'ZuPet · found an animal?')}
      </p>
      {problem ? (
        <Notice tone="danger">{problem}</Notice>
      ) : animal ? (
        <FinderView animal={animal} baseUrl={client.getBaseUrl()} />
      ) : (
        <p role="status">{t('zupet.finder.loading', 'Loading the animal…')}</p>
      )}
    </main>
  );
}
