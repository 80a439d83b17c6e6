import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { CelebrationEntry, CelebrationPage, Member, ZuRecognitionApi } from '../api/zurecognitionApi';
import {
  Button,
  Empty,
  ErrorBanner,
  MemberPicker,
  RecognitionCard,
  RecognitionPill,
  RecognitionSheet,
  Spinner,
  messageOf,
} from '../components/shared';
import { OCCASIONS, canCreateCelebration, messageCount, occasionLabel } from '../recognitionModel';
import { displayLocale } from '../../../../utils/displayLocale';

const formatDate = (iso: string) => new Date(iso).toLocaleDateString(displayLocale());

export function CelebrationsTab({ api }: { api: ZuRecognitionApi }) {
  const { t } = useTranslate();
  const [list, setList] = useState<CelebrationEntry[] | null>(null);
  const [error, setError] = useState('');
  const [open, setOpen] = useState<string | null>(null);
  const [creating, setCreating] = useState(false);
  const load = useCallback(() => {
    api.celebrations().then(
      (found) => {
        setList(found);
        setError('');
      },
      (failure) => {
        setList([]);
        setError(messageOf(failure, t('zurecognition.celebrationsFailed', 'Could not load celebrations.')));
      },
    );
  }, [api, t]);
  useEffect(load, [load]);

  if (open)
    return (
      <CelebrationView
        api={api}
        id={open}
        onBack={() => {
          setOpen(null);
          load();
        }}
      />
    );
  return (
    <section className="zurec-stack" aria-labelledby="zurec-celebrations">
      <div className="zurec-row">
        <h2 id="zurec-celebrations">{t('zurecognition.celebrations', 'Celebrations')}</h2>
        <Button variant="primary" onClick={() => setCreating(true)}>
          {t('zurecognition.createCelebration', 'Create a celebration')}
        </Button>
      </div>
      <ErrorBanner msg={error} />
      {list === null ? (
        <Spinner />
      ) : list.length === 0 ? (
        <Empty
          title={t('zurecognition.noCelebrations', 'No celebrations yet')}
          hint={t(
            'zurecognition.noCelebrationsHint',
            "Create a surprise page for a teammate's anniversary, farewell or big win — coworkers add messages before the reveal.",
          )}
        />
      ) : (
        list.map((entry) => (
          <RecognitionCard key={entry.id} onClick={() => setOpen(entry.id)}>
            <span className="zurec-grow">
              <strong>{entry.title}</strong>
              <small className="zurec-muted">
                {t('zurecognition.celebrationLine', 'For {{name}} · {{occasion}} · {{count}}', {
                  name: entry.honoreeName,
                  occasion: occasionLabel(entry.occasion),
                  count: messageCount(entry.postCount),
                })}
              </small>
            </span>
            {entry.status === 'open' ? (
              <RecognitionPill tone="amber">{t('zurecognition.surprise', 'Surprise')}</RecognitionPill>
            ) : (
              <RecognitionPill tone="emerald">{t('zurecognition.revealed', 'Revealed')}</RecognitionPill>
            )}
          </RecognitionCard>
        ))
      )}
      {creating && (
        <CreateCelebrationSheet
          api={api}
          onClose={() => setCreating(false)}
          onDone={() => {
            setCreating(false);
            load();
          }}
        />
      )}
    </section>
  );
}

function CreateCelebrationSheet({
  api,
  onClose,
  onDone,
}: {
  api: ZuRecognitionApi;
  onClose: () => void;
  onDone: () => void;
}) {
  const { t } = useTranslate();
  const [honoree, setHonoree] = useState<Member | null>(null);
  const [title, setTitle] = useState('');
  const [occasion, setOccasion] = useState('celebration');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const create = async () => {
    if (!honoree) return;
    setBusy(true);
    setError('');
    try {
      await api.createCelebration({ honoreeId: honoree.id, title: title.trim(), occasion });
      onDone();
    } catch (failure) {
      setError(messageOf(failure, t('zurecognition.createFailed', 'Could not create the celebration.')));
      setBusy(false);
    }
  };
  return (
    <RecognitionSheet title={t('zurecognition.createCelebration', 'Create a celebration')} onClose={onClose}>
      <div className="zurec-stack">
        <MemberPicker
          api={api}
          label={t('zurecognition.whoFor', 'Who is it for?')}
          value={honoree}
          onChange={setHonoree}
        />
        <small className="zurec-muted">
          {t('zurecognition.hiddenNote', 'The page stays hidden from them until you reveal it.')}
        </small>
        <label className="zurec-field">
          {t('zurecognition.title', 'Title')}
          <input
            value={title}
            maxLength={160}
            placeholder={t('zurecognition.titleExample', 'Happy 5 years, Sam!')}
            onChange={(event) => setTitle(event.target.value)}
          />
        </label>
        <label className="zurec-field">
          {t('zurecognition.occasion', 'Occasion')}
          <select value={occasion} onChange={(event) => setOccasion(event.target.value)}>
            {Object.entries(OCCASIONS).map(([key, label]) => (
              <option key={key} value={key}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <ErrorBanner msg={error} />
        <div className="zurec-row zurec-end">
          <Button onClick={onClose}>{t('zurecognition.cancel', 'Cancel')}</Button>
          <Button
            variant="primary"
            disabled={!canCreateCelebration(honoree, title, busy)}
            onClick={() => void create()}
          >
            {busy ? t('zurecognition.creating', 'Creating…') : t('zurecognition.create', 'Create')}
          </Button>
        </div>
      </div>
    </RecognitionSheet>
  );
}

function CelebrationView({ api, id, onBack }: { api: ZuRecognitionApi; id: string; onBack: () => void }) {
  const { t } = useTranslate();
  const [page, setPage] = useState<CelebrationPage | null>(null);
  const [error, setError] = useState('');
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  const load = useCallback(() => {
    api
      .celebration(id)
      .then(setPage, (failure) =>
        setError(messageOf(failure, t('zurecognition.celebrationFailed', 'Could not load the celebration.'))),
      );
  }, [api, id, t]);
  useEffect(load, [load]);

  const reveal = async () => {
    setError('');
    try {
      await api.reveal(id);
      load();
    } catch (failure) {
      setError(messageOf(failure, t('zurecognition.revealFailed', 'Could not reveal the celebration.')));
    }
  };
  const post = async () => {
    setBusy(true);
    setError('');
    try {
      await api.addPost(id, message.trim());
      setMessage('');
      load();
    } catch (failure) {
      setError(messageOf(failure, t('zurecognition.postFailed', 'Could not add your message.')));
    } finally {
      setBusy(false);
    }
  };

  if (!page)
    return error ? (
      <div className="zurec-stack">
        <Button onClick={onBack}>{t('zurecognition.back', 'Back')}</Button>
        <ErrorBanner msg={error} />
      </div>
    ) : (
      <Spinner />
    );
  const open = page.status === 'open';
  return (
    <section className="zurec-stack" aria-label={page.title}>
      <div className="zurec-row">
        <Button onClick={onBack}>{t('zurecognition.allCelebrations', 'All celebrations')}</Button>
        {open && (
          <Button variant="primary" onClick={() => void reveal()}>
            {t('zurecognition.revealTo', 'Reveal to {{name}} 🎉', { name: page.honoreeName })}
          </Button>
        )}
      </div>
      <ErrorBanner msg={error} />
      <RecognitionCard>
        <span className="zurec-grow">
          <strong>{page.title}</strong>
          <small className="zurec-muted">
            {t('zurecognition.pageLine', 'For {{name}} · {{occasion}}', {
              name: page.honoreeName,
              occasion: occasionLabel(page.occasion),
            })}
          </small>
        </span>
        {open ? (
          <RecognitionPill tone="amber">
            {t('zurecognition.inProgress', 'Surprise in progress')}
          </RecognitionPill>
        ) : (
          <RecognitionPill tone="emerald">{t('zurecognition.revealed', 'Revealed')}</RecognitionPill>
        )}
      </RecognitionCard>
      {page.hiddenUntilReveal ? (
        <Empty
          title={t('zurecognition.aboutYou', 'This one is about you 💜')}
          hint={t(
            'zurecognition.aboutYouHint',
            'Your coworkers are preparing something. It opens for you when it is revealed.',
          )}
        />
      ) : (
        <>
          {(page.posts ?? []).length === 0 ? (
            <Empty
              title={t('zurecognition.noMessages', 'No messages yet')}
              hint={t('zurecognition.beFirst', 'Be the first to write something.')}
            />
          ) : (
            <ul className="zurec-posts" aria-label={t('zurecognition.messages', 'Messages')}>
              {(page.posts ?? []).map((entry) => (
                <li key={entry.id} className="zurec-card">
                  <strong>{entry.authorName}</strong>
                  <p className="zurec-message">{entry.message}</p>
                  <small className="zurec-muted">{formatDate(entry.createdAt)}</small>
                </li>
              ))}
            </ul>
          )}
          <div className="zurec-card zurec-stack">
            <label className="zurec-field">
              {t('zurecognition.addMessage', 'Add your message')}
              <textarea
                rows={3}
                maxLength={2000}
                value={message}
                onChange={(event) => setMessage(event.target.value)}
              />
            </label>
            <div className="zurec-row zurec-end">
              <Button variant="primary" disabled={busy || !message.trim()} onClick={() => void post()}>
                {busy ? t('zurecognition.posting', 'Posting…') : t('zurecognition.post', 'Post')}
              </Button>
            </div>
          </div>
        </>
      )}
    </section>
  );
}
