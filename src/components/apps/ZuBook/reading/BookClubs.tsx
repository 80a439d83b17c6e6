import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { BookClub, ClubDraft, ClubLists, ClubPage } from '../api/zubookApi';
import { serverText, useAction } from '../bookActions';
import { Badge, Dialog, ErrorLine, Loading, Notice } from '../../../kit';
import type { ScreenProps } from '../route';
import { useZuBookApi } from '../api/useZuBookApi';

/** Book clubs: the caller's own, public ones to join, and a club's own page. */
export function BookClubs({ go, clubId }: ScreenProps & { clubId?: string }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [lists, setLists] = useState<ClubLists | null>(null);
  const [error, setError] = useState('');
  const [chosen, setChosen] = useState(clubId ?? '');
  const [creating, setCreating] = useState(false);

  const load = useCallback(() => {
    api.clubs().then(
      (answer) => {
        setLists(answer);
        setError('');
      },
      (failure: unknown) => setError(serverText(failure, t('zubook.clubs.failed', 'Could not load clubs.'))),
    );
  }, [api, t]);

  useEffect(() => {
    load();
  }, [load]);

  if (chosen) {
    return (
      <ClubScreen
        clubId={chosen}
        onBack={() => {
          setChosen('');
          setLists(null);
          load();
        }}
        onRead={(bookId) => go({ name: 'read', id: bookId })}
      />
    );
  }
  if (error) return <Notice tone="danger">{error}</Notice>;
  if (!lists) return <Loading />;

  const card = (club: BookClub, joined: boolean) => (
    <li key={club.id}>
      <button type="button" className="zu-card zb-card zb-club" onClick={() => setChosen(club.id)}>
        <strong>{club.name}</strong>
        {joined ? <Badge tone="success">{t('zubook.clubs.joined', 'joined')}</Badge> : null}
        <span className="zb-small zb-muted">{club.description}</span>
        {club.book ? (
          <span className="zb-small">
            {t('zubook.clubs.reading', 'Reading {{title}}', { title: club.book.title })}
          </span>
        ) : null}
      </button>
    </li>
  );

  return (
    <section className="zb-page" aria-labelledby="zb-clubs">
      <header className="zb-row zb-between">
        <h1 id="zb-clubs">{t('zubook.clubs.title', 'Book clubs')}</h1>
        <button type="submit" onClick={() => setCreating(true)}>
          {t('zubook.clubs.create', 'Create a club')}
        </button>
      </header>
      <section aria-labelledby="zb-my-clubs">
        <h2 id="zb-my-clubs">{t('zubook.clubs.mine', 'My clubs')}</h2>
        {lists.mine.length === 0 ? (
          <div className="zb-empty">
            <strong>{t('zubook.clubs.none_mine', 'You are not in a club yet')}</strong>
            <p className="zb-muted">
              {t('zubook.clubs.none_mine_hint', 'Create one, or join a public club below.')}
            </p>
          </div>
        ) : (
          <ul className="zb-grid">{lists.mine.map((club) => card(club, true))}</ul>
        )}
      </section>
      <section aria-labelledby="zb-discover">
        <h2 id="zb-discover">{t('zubook.clubs.discover', 'Discover')}</h2>
        {lists.discover.length === 0 ? (
          <p className="zb-muted">{t('zubook.clubs.none_public', 'No public clubs yet.')}</p>
        ) : (
          <ul className="zb-grid">{lists.discover.map((club) => card(club, false))}</ul>
        )}
      </section>
      {creating ? (
        <CreateClubDialog
          onClose={() => setCreating(false)}
          onDone={(id) => {
            setCreating(false);
            setChosen(id);
          }}
        />
      ) : null}
    </section>
  );
}

export function CreateClubDialog({ onClose, onDone }: { onClose: () => void; onDone: (id: string) => void }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [draft, setDraft] = useState<ClubDraft>({ name: '', description: '', visibility: 'public' });
  const create = useAction();
  const set = (patch: Partial<ClubDraft>) => setDraft((current) => ({ ...current, ...patch }));

  const handleCreate = async () => {
    const club = await create.run(() => api.createClub(draft));
    if (club) onDone(club.id);
  };

  return (
    <Dialog title={t('zubook.clubs.create_title', 'Create a book club')} onClose={onClose}>
      <div className="zb-form">
        <label>
          {t('zubook.clubs.name', 'Name')}
          <input value={draft.name} onChange={(event) => set({ name: event.target.value })} />
        </label>
        <label>
          {t('zubook.clubs.description', 'Description')}
          <textarea
            rows={3}
            value={draft.description}
            onChange={(event) => set({ description: event.target.value })}
          />
        </label>
        <label>
          {t('zubook.clubs.visibility', 'Visibility')}
          <select
            value={draft.visibility}
            onChange={(event) => set({ visibility: event.target.value === 'private' ? 'private' : 'public' })}
          >
            <option value="public">{t('zubook.clubs.public', 'Public')}</option>
            <option value="private">{t('zubook.clubs.private', 'Private (invite only)')}</option>
          </select>
        </label>
        {create.error ? <Notice tone="danger">{create.error}</Notice> : null}
        <div className="zb-row zb-end">
          <button type="button" onClick={onClose}>
            {t('zubook.cancel', 'Cancel')}
          </button>
          <button
            type="submit"
            disabled={create.busy || !draft.name.trim()}
            onClick={() => void handleCreate()}
          >
            {t('zubook.clubs.create_button', 'Create')}
          </button>
        </div>
      </div>
    </Dialog>
  );
}

function ClubScreen({
  clubId,
  onBack,
  onRead,
}: {
  clubId: string;
  onBack: () => void;
  onRead: (bookId: string) => void;
}) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [club, setClub] = useState<ClubPage | null>(null);
  const [error, setError] = useState('');
  const join = useAction();

  const load = useCallback(
    () =>
      api
        .club(clubId)
        .then(setClub, (failure: unknown) =>
          setError(serverText(failure, t('zubook.clubs.club_failed', 'Could not open the club.'))),
        ),
    [api, clubId, t],
  );
  useEffect(() => {
    void load();
  }, [load]);

  return (
    <section className="zb-page zb-stack">
      <button type="button" onClick={onBack}>
        {t('zubook.clubs.back', '← Book clubs')}
      </button>
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {!club ? (
        error ? null : (
          <Loading />
        )
      ) : (
        <>
          <h1 className="zb-row">
            {club.name}
            <Badge>
              {club.visibility === 'private'
                ? t('zubook.clubs.private_badge', 'private')
                : t('zubook.clubs.public_badge', 'public')}
            </Badge>
          </h1>
          <p>{club.description}</p>
          {club.book ? (
            <p className="zb-row">
              {t('zubook.clubs.reading', 'Reading {{title}}', { title: club.book.title })}
              <button type="button" onClick={() => onRead(club.book!.id)}>
                {t('zubook.market.read', 'Read')}
              </button>
            </p>
          ) : null}
          <p className="zb-small zb-muted">
            {t('zubook.clubs.members', 'Members: {{names}}', { names: club.memberNames.join(', ') })}
          </p>
          {club.joined ? (
            <>
              <Badge tone="success">{t('zubook.clubs.joined', 'joined')}</Badge>
              {club.visibility === 'private' ? (
                <InviteForm clubId={club.id} onInvited={() => void load()} />
              ) : null}
            </>
          ) : (
            <div>
              <button
                type="submit"
                disabled={join.busy}
                onClick={() => void join.run(() => api.joinClub(club.id)).then(() => load())}
              >
                {t('zubook.clubs.join', 'Join the club')}
              </button>
              {join.error ? <Notice tone="danger">{join.error}</Notice> : null}
            </div>
          )}
        </>
      )}
    </section>
  );
}

/** A member of a private club brings a reader in by their user name. */
function InviteForm({ clubId, onInvited }: { clubId: string; onInvited: () => void }) {
  const { t } = useTranslate();
  const api = useZuBookApi();
  const [login, setLogin] = useState('');
  const invite = useAction();

  const handleInvite = async () => {
    const done = await invite.run(async () => {
      await api.inviteToClub(clubId, login.trim());
      return true;
    });
    if (!done) return;
    setLogin('');
    onInvited();
  };

  return (
    <form
      className="zb-row"
      onSubmit={(event) => {
        event.preventDefault();
        if (login.trim()) void handleInvite();
      }}
    >
      <input
        aria-label={t('zubook.clubs.invite_label', 'User name or e-mail')}
        placeholder={t('zubook.clubs.invite_label', 'User name or e-mail')}
        value={login}
        onChange={(event) => setLogin(event.target.value)}
      />
      <button type="submit" disabled={invite.busy || !login.trim()}>
        {t('zubook.clubs.invite', 'Invite')}
      </button>
      <ErrorLine text={invite.error} />
    </form>
  );
}
