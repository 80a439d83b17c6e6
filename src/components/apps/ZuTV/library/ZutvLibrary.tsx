import { Trash2, X } from 'lucide-react';
import { useCallback, useEffect, useId, useState, type ReactNode } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Tabs, tabPanelId } from '../../../kit';
import type { ZutvMe, ZutvPlaylist, ZutvPrefs, ZutvTransaction, ZutvVideo } from '../api/zutvApi';
import {
  TV_INPUT_CLASS,
  TvButton,
  TvCard,
  TvEmptyState,
  TvField,
  TvLoading,
  VideoCard,
  VideoGrid,
  apiErrorText,
  formatZu,
} from '../ui';
import { useZutvApi } from '../api/useZutvApi';
import { displayLocale } from '../../../../utils/displayLocale';

type Notify = (message: string, kind: 'success' | 'error') => void;

export type LibraryTab = 'watchlater' | 'playlists' | 'history' | 'transactions' | 'privacy';

const TABS = [
  { id: 'watchlater', title: { key: 'zutv.library.tabs.watchLater', en: 'Watch later' } },
  { id: 'playlists', title: { key: 'zutv.library.tabs.playlists', en: 'Playlists' } },
  { id: 'history', title: { key: 'zutv.library.tabs.history', en: 'History' } },
  { id: 'transactions', title: { key: 'zutv.library.tabs.transactions', en: 'Purchases' } },
  { id: 'privacy', title: { key: 'zutv.library.tabs.privacy', en: 'Privacy and spending' } },
] as const;

interface TabProps {
  onOpen: (videoId: string) => void;
  onOpenChannel: (handle: string) => void;
  notify: Notify;
}

function Grid({
  videos,
  onOpen,
  onOpenChannel,
  label,
}: { videos: ZutvVideo[]; label: string } & Omit<TabProps, 'notify'>) {
  return (
    <VideoGrid label={label}>
      {videos.map((video) => (
        <VideoCard key={video.id} video={video} onOpen={onOpen} onOpenChannel={onOpenChannel} />
      ))}
    </VideoGrid>
  );
}

export function WatchLaterTab({ onOpen, onOpenChannel, notify }: TabProps) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [items, setItems] = useState<ZutvVideo[] | null>(null);
  const load = useCallback(
    () =>
      api.watchLater().then(
        (answer) => setItems(answer?.items ?? []),
        (failure: unknown) => notify(apiErrorText(failure), 'error'),
      ),
    [api, notify],
  );
  useEffect(() => {
    void load();
  }, [load]);
  if (!items) return <TvLoading />;
  if (items.length === 0)
    return <TvEmptyState>{t('zutv.library.watchLaterEmpty', 'Nothing saved to watch later.')}</TvEmptyState>;
  return (
    <VideoGrid label={t('zutv.library.tabs.watchLater', 'Watch later')}>
      {items.map((video) => (
        <div key={video.id} className="zutv-removable">
          <VideoCard video={video} onOpen={onOpen} onOpenChannel={onOpenChannel} />
          <button
            type="button"
            className="zutv-button zutv-button-secondary zutv-button-sm zutv-remove"
            title={t('zutv.common.remove', 'Remove')}
            aria-label={`${t('zutv.common.remove', 'Remove')}: ${video.title}`}
            onClick={() => {
              api
                .watchLaterRemove(video.id)
                .catch(() => undefined)
                .then(load);
            }}
          >
            <X size={14} aria-hidden="true" />
          </button>
        </div>
      ))}
    </VideoGrid>
  );
}

export function PlaylistsTab({ onOpen, onOpenChannel, notify }: TabProps) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [playlists, setPlaylists] = useState<ZutvPlaylist[] | null>(null);
  const [title, setTitle] = useState('');
  const [selected, setSelected] = useState<string | null>(null);
  const [items, setItems] = useState<ZutvVideo[] | null>(null);

  const load = useCallback(
    () =>
      api.playlists().then(
        (list) => setPlaylists(Array.isArray(list) ? list : []),
        (failure: unknown) => notify(apiErrorText(failure), 'error'),
      ),
    [api, notify],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const [itemsFor, setItemsFor] = useState<string | null>(null);
  if (itemsFor !== selected) {
    setItemsFor(selected);
    setItems(null);
  }
  useEffect(() => {
    if (!selected) return undefined;
    let current = true;
    api.playlist(selected).then(
      (answer) => current && setItems(answer?.items ?? []),
      () => current && setItems([]),
    );
    return () => {
      current = false;
    };
  }, [api, selected]);

  const create = () => {
    const trimmed = title.trim();
    if (!trimmed) return;
    api.createPlaylist(trimmed).then(
      () => {
        setTitle('');
        void load();
      },
      (failure: unknown) => notify(apiErrorText(failure), 'error'),
    );
  };

  const remove = (id: string) => {
    api
      .deletePlaylist(id)
      .catch(() => undefined)
      .then(() => {
        setSelected((now) => (now === id ? null : now));
        void load();
      });
  };

  if (!playlists) return <TvLoading />;
  return (
    <div className="zutv-stack">
      <form
        className="zutv-row"
        onSubmit={(event) => {
          event.preventDefault();
          create();
        }}
      >
        <input
          className={TV_INPUT_CLASS}
          value={title}
          placeholder={t('zutv.library.newPlaylist', 'New playlist')}
          aria-label={t('zutv.library.newPlaylist', 'New playlist')}
          onChange={(event) => setTitle(event.target.value)}
        />
        <TvButton type="submit" variant="primary">
          {t('zutv.common.create', 'Create')}
        </TvButton>
      </form>
      <ul className="zutv-chips" aria-label={t('zutv.library.tabs.playlists', 'Playlists')}>
        {playlists.map((playlist) => (
          <li
            key={playlist.id}
            className={playlist.id === selected ? 'zutv-chip zutv-chip-selected' : 'zutv-chip'}
          >
            <button
              type="button"
              className="zutv-link"
              aria-pressed={playlist.id === selected}
              onClick={() => setSelected(playlist.id)}
            >
              {playlist.title} ({playlist.itemCount})
            </button>
            {playlist.kind === 'custom' && (
              <button
                type="button"
                className="zutv-link"
                aria-label={t('zutv.library.deletePlaylist', 'Delete playlist {{title}}', {
                  title: playlist.title,
                })}
                onClick={(event) => {
                  event.stopPropagation();
                  remove(playlist.id);
                }}
              >
                <Trash2 size={14} aria-hidden="true" />
              </button>
            )}
          </li>
        ))}
      </ul>
      {selected &&
        (!items ? (
          <TvLoading />
        ) : items.length === 0 ? (
          <TvEmptyState>{t('zutv.library.playlistEmpty', 'This playlist is empty.')}</TvEmptyState>
        ) : (
          <Grid
            videos={items}
            onOpen={onOpen}
            onOpenChannel={onOpenChannel}
            label={t('zutv.library.playlistItems', 'Playlist videos')}
          />
        ))}
    </div>
  );
}

export function HistoryTab({ onOpen, onOpenChannel, notify }: TabProps) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [items, setItems] = useState<ZutvVideo[] | null>(null);
  const load = useCallback(
    () =>
      api.history().then(
        (list) => setItems(Array.isArray(list) ? list : []),
        (failure: unknown) => notify(apiErrorText(failure), 'error'),
      ),
    [api, notify],
  );
  useEffect(() => {
    void load();
  }, [load]);
  const clear = () => {
    api
      .clearHistory()
      .then(
        () => notify(t('zutv.library.historyCleared', 'Your watch history is cleared.'), 'success'),
        () => undefined,
      )
      .then(load);
  };
  return (
    <div className="zutv-stack">
      <div className="zutv-row">
        <TvButton size="sm" variant="danger" onClick={clear}>
          {t('zutv.library.clearHistory', 'Clear watch history')}
        </TvButton>
      </div>
      {!items ? (
        <TvLoading />
      ) : items.length === 0 ? (
        <TvEmptyState>{t('zutv.library.historyEmpty', 'You have not watched anything yet.')}</TvEmptyState>
      ) : (
        <Grid
          videos={items}
          onOpen={onOpen}
          onOpenChannel={onOpenChannel}
          label={t('zutv.library.tabs.history', 'History')}
        />
      )}
    </div>
  );
}

export function TransactionsTab() {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [items, setItems] = useState<ZutvTransaction[] | null>(null);
  useEffect(() => {
    let current = true;
    api.transactions().then(
      (list) => current && setItems(Array.isArray(list) ? list : []),
      () => current && setItems([]),
    );
    return () => {
      current = false;
    };
  }, [api]);
  if (!items) return <TvLoading />;
  if (items.length === 0)
    return <TvEmptyState>{t('zutv.library.noTransactions', 'No purchases yet.')}</TvEmptyState>;
  return (
    <table className="zutv-table" aria-label={t('zutv.library.tabs.transactions', 'Purchases')}>
      <thead>
        <tr>
          <th>{t('zutv.library.tx.when', 'When')}</th>
          <th>{t('zutv.library.tx.video', 'Video')}</th>
          <th>{t('zutv.library.tx.kind', 'Kind')}</th>
          <th>{t('zutv.library.tx.amount', 'Amount')}</th>
          <th>{t('zutv.library.tx.status', 'Status')}</th>
        </tr>
      </thead>
      <tbody>
        {items.map((tx) => (
          <tr key={tx.id}>
            <td>{new Date(tx.createdAt).toLocaleString(displayLocale())}</td>
            <td>{tx.title || tx.videoId}</td>
            <td>{tx.kind}</td>
            <td>{typeof tx.priceZu === 'number' ? formatZu(tx.priceZu) : '—'}</td>
            <td>{tx.chargeStatus}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

const SWITCHES = [
  { field: 'personalization', key: 'personalization' },
  { field: 'historyPaused', key: 'historyPaused' },
  { field: 'searchHistoryEnabled', key: 'searchHistory' },
  { field: 'privatePlayback', key: 'privatePlayback' },
] as const;

const LIMITS = [
  {
    field: 'dailySpendLimitZu',
    label: { key: 'zutv.library.prefs.dailyLimit', en: 'Daily spending limit (Zu$)' },
  },
  {
    field: 'monthlySpendLimitZu',
    label: { key: 'zutv.library.prefs.monthlyLimit', en: 'Monthly spending limit (Zu$)' },
  },
  {
    field: 'confirmAboveZu',
    label: { key: 'zutv.library.prefs.confirmAbove', en: 'Ask before paying more than (Zu$)' },
  },
] as const;

/** The texts of the switches, as key tables so the language pack carries them. */
const SWITCH_TEXTS: Record<
  string,
  { label: { key: string; en: string }; hint: { key: string; en: string } }
> = {
  personalization: {
    label: { key: 'zutv.library.prefs.personalization.label', en: 'Personalised recommendations' },
    hint: { key: 'zutv.library.prefs.personalization.hint', en: 'Use what you watch to suggest videos.' },
  },
  historyPaused: {
    label: { key: 'zutv.library.prefs.historyPaused.label', en: 'Pause watch history' },
    hint: {
      key: 'zutv.library.prefs.historyPaused.hint',
      en: 'Videos you watch are not kept in your history.',
    },
  },
  searchHistory: {
    label: { key: 'zutv.library.prefs.searchHistory.label', en: 'Keep search history' },
    hint: { key: 'zutv.library.prefs.searchHistory.hint', en: 'Your searches help you find videos again.' },
  },
  privatePlayback: {
    label: { key: 'zutv.library.prefs.privatePlayback.label', en: 'Private playback' },
    hint: { key: 'zutv.library.prefs.privatePlayback.hint', en: 'Channels do not see your views as yours.' },
  },
  payPerView: {
    label: { key: 'zutv.library.prefs.payPerView.label', en: 'Allow pay-per-view' },
    hint: { key: 'zutv.library.prefs.payPerView.hint', en: 'Buy single videos with Zu$.' },
  },
};

function LimitField({
  label,
  value,
  disabled,
  onSend,
}: {
  label: string;
  value: number | null;
  disabled: boolean;
  onSend: (value: number | null) => void;
}) {
  const { t } = useTranslate();
  const [text, setText] = useState(value === null || value === undefined ? '' : String(value));
  const [shownFor, setShownFor] = useState(value);
  if (shownFor !== value) {
    setShownFor(value);
    setText(value === null || value === undefined ? '' : String(value));
  }
  return (
    <TvField label={label}>
      <input
        className={TV_INPUT_CLASS}
        type="number"
        min={0}
        step={0.01}
        value={text}
        disabled={disabled}
        placeholder={t('zutv.library.noLimit', 'No limit')}
        onChange={(event) => setText(event.target.value)}
        onBlur={() => {
          const trimmed = text.trim();
          const next = trimmed === '' ? null : Number(trimmed);
          if (next !== null && (!Number.isFinite(next) || next < 0)) {
            setText(value === null || value === undefined ? '' : String(value));
            return;
          }
          if (next === (value ?? null)) return;
          onSend(next);
        }}
      />
    </TvField>
  );
}

/** The kit's on/off switch, named by its label and described by its hint. */
function Switch({
  label,
  hint,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  hint: string;
  checked: boolean;
  disabled: boolean;
  onChange: (on: boolean) => void;
}) {
  const id = useId();
  return (
    <div className="zutv-switch-row">
      <button
        type="button"
        role="switch"
        className="zu-switch"
        aria-checked={checked}
        aria-labelledby={`${id}-label`}
        aria-describedby={`${id}-hint`}
        disabled={disabled}
        onClick={() => onChange(!checked)}
      />
      <span className="zutv-switch-text">
        <span id={`${id}-label`}>{label}</span>
        <span id={`${id}-hint`} className="zutv-muted">
          {hint}
        </span>
      </span>
    </div>
  );
}

export function PrivacySpendingTab({
  me,
  reloadMe,
  notify,
}: {
  me: ZutvMe | null;
  reloadMe: () => void;
  notify: Notify;
}) {
  const api = useZutvApi();
  const { t } = useTranslate();
  const [sending, setSending] = useState(false);
  if (!me) return <TvLoading />;
  const prefs = me.prefs;

  const send = (field: keyof ZutvPrefs, value: boolean | number | null) => {
    setSending(true);
    api
      .updatePrefs({ [field]: value })
      .then(
        () => reloadMe(),
        (failure: unknown) => notify(apiErrorText(failure), 'error'),
      )
      .finally(() => setSending(false));
  };
  const clear = (call: () => Promise<void>, done: string) =>
    call().then(
      () => notify(done, 'success'),
      () => undefined,
    );
  const switchOf = (field: keyof ZutvPrefs, textKey: string) => {
    const texts = SWITCH_TEXTS[textKey]!;
    return (
      <Switch
        key={field}
        label={t(texts.label.key, texts.label.en)}
        hint={t(texts.hint.key, texts.hint.en)}
        checked={prefs[field] === true}
        disabled={sending}
        onChange={(on) => send(field, on)}
      />
    );
  };

  return (
    <div className="zutv-stack">
      <TvCard title={t('zutv.library.privacy', 'Privacy')}>
        <div className="zutv-stack">
          {SWITCHES.map((entry) => switchOf(entry.field, entry.key))}
          <div className="zutv-row">
            <TvButton
              size="sm"
              variant="danger"
              onClick={() =>
                clear(api.clearHistory, t('zutv.library.historyCleared', 'Your watch history is cleared.'))
              }
            >
              {t('zutv.library.clearHistory', 'Clear watch history')}
            </TvButton>
            <TvButton
              size="sm"
              variant="danger"
              onClick={() =>
                clear(
                  api.clearSearchHistory,
                  t('zutv.library.searchHistoryCleared', 'Your search history is cleared.'),
                )
              }
            >
              {t('zutv.library.clearSearchHistory', 'Clear search history')}
            </TvButton>
          </div>
        </div>
      </TvCard>
      <TvCard title={t('zutv.library.spending', 'Spending')}>
        <div className="zutv-stack">
          {switchOf('payPerViewEnabled', 'payPerView')}
          {LIMITS.map((limit) => (
            <LimitField
              key={limit.field}
              label={t(limit.label.key, limit.label.en)}
              value={prefs[limit.field]}
              disabled={false}
              onSend={(value) => send(limit.field, value)}
            />
          ))}
        </div>
      </TvCard>
    </div>
  );
}

export function ZutvLibrary({
  me,
  reloadMe,
  onOpen,
  onOpenChannel,
  notify,
  initialTab,
}: {
  me: ZutvMe | null;
  reloadMe: () => void;
  onOpen: (videoId: string) => void;
  onOpenChannel: (handle: string) => void;
  notify: Notify;
  initialTab?: LibraryTab;
}) {
  const { t } = useTranslate();
  const [tab, setTab] = useState<LibraryTab>(initialTab ?? 'watchlater');
  const props = { onOpen, onOpenChannel, notify };
  const panels: Record<LibraryTab, () => ReactNode> = {
    watchlater: () => <WatchLaterTab {...props} />,
    playlists: () => <PlaylistsTab {...props} />,
    history: () => <HistoryTab {...props} />,
    transactions: () => <TransactionsTab />,
    privacy: () => <PrivacySpendingTab me={me} reloadMe={reloadMe} notify={notify} />,
  };
  return (
    <div className="zutv-stack">
      <Tabs
        label={t('zutv.library.title', 'Library')}
        tabs={TABS.map((entry) => ({ id: entry.id, label: t(entry.title.key, entry.title.en) }))}
        selected={tab}
        onSelect={setTab}
        idPrefix="zutv-library"
      />
      <div role="tabpanel" id={tabPanelId('zutv-library', tab)}>
        {panels[tab]()}
      </div>
    </div>
  );
}
