import { Loader2 } from 'lucide-react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useZuHealthApi } from '../../api/useZuHealthApi';
import { useContextMenu, type ContextMenuAnchor } from '../../../../../hooks/useContextMenu';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { sharedAudioContext } from '../../../../../services/sharedAudio';
import { describeError } from '../../../../../utils/describeError';
import { ParityActionMenu } from '../../../../widgets/ParityActionMenu';
import { createBellEngine, type BellEngine } from './bellEngine';
import { localSessionRecord, pageStorage, readLocalSession } from './localSession';
import {
  meditationApi,
  settingsOfSaved,
  type LibraryItem,
  type MeditationSessionRecord,
  type SavedMeditationRecord,
} from './meditationApi';
import { LibraryCard, SavedMeditationCard } from './MeditationCards';
import {
  FRESH_SETTINGS,
  defaultName,
  launchBuilt,
  launchLibraryItem,
  launchResumed,
  launchSaved,
} from './meditationLaunch';
import { MeditationPlayer } from './MeditationPlayer';
import { SittingBuilder } from './SittingBuilder';
import { type MeditationSettings } from './meditationRules';
import type { PlayerAudio, PlayerLaunch } from './useMeditationPlayer';
import './meditation.css';

export { clockText } from './MeditationPlayer';

const isResumable = (session: MeditationSessionRecord) =>
  session.status === 'active' || session.status === 'paused';

/** The page's bells, over its one audio context; pausing silences a bell still ringing. */
function pageBells(): BellEngine & PlayerAudio {
  const engine = createBellEngine({
    audio: () => {
      const context = sharedAudioContext();
      return context ? { context, output: context.destination } : null;
    },
    vibrate:
      typeof navigator !== 'undefined' && 'vibrate' in navigator
        ? (pattern) => navigator.vibrate(pattern)
        : null,
  });
  return {
    ...engine,
    pauseAudio: () => {
      for (const strike of engine.activeStrikes())
        for (const source of strike.sources) {
          try {
            source.stop();
          } catch {
            // Already stopped.
          }
        }
    },
    // Bells are struck by the clock; nothing is held over a pause.
    resumeAudio: () => undefined,
  };
}

/** Starts (or wakes) the audio engine inside the user's press, where browsers allow it. */
const prepareAudio = () =>
  void sharedAudioContext()
    ?.resume?.()
    .catch(() => undefined);

/** The session record the home offers to pick up again, from the service or the page's own copy. */
async function findResumable(api: ReturnType<typeof meditationApi>) {
  try {
    return (await api.history()).find(isResumable) ?? null;
  } catch {
    const local = readLocalSession(pageStorage());
    return local ? localSessionRecord(local, Date.now()) : null;
  }
}

/** The meditation screen: a sitting builder with its bells, saved meditations, the guidance library and the player. */
export function MeditationHome({ initialAction }: { initialAction?: unknown }) {
  const { t } = useTranslation();
  const notices = useUiNotices();
  const isMobile = useIsMobile();
  const api = useZuHealthApi(meditationApi);
  const bells = useMemo(() => pageBells(), []);
  const [settings, setSettings] = useState<MeditationSettings>(FRESH_SETTINGS);
  const [saved, setSaved] = useState<SavedMeditationRecord[]>([]);
  const [library, setLibrary] = useState<LibraryItem[]>([]);
  const [practice, setPractice] = useState<Record<string, number>>({});
  const [resumable, setResumable] = useState<MeditationSessionRecord | null>(null);
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [launch, setLaunch] = useState<PlayerLaunch | null>(null);
  const [menu, setMenu] = useState<{ item: SavedMeditationRecord; anchor: ContextMenuAnchor } | null>(null);
  const intent = initialAction as { action?: string; title?: string } | undefined;
  const contextMenu = useContextMenu<SavedMeditationRecord>({
    open: (item, anchor) => setMenu({ item, anchor }),
  });

  const load = useCallback(() => {
    api.saved().then(setSaved, () => undefined);
    api.library().then(setLibrary, () => undefined);
    api.history().then(
      (sessions) => {
        const counts: Record<string, number> = {};
        for (const session of sessions)
          if (session.status === 'completed' && session.title)
            counts[session.title] = (counts[session.title] ?? 0) + 1;
        setPractice(counts);
      },
      () => undefined,
    );
    findResumable(api).then(setResumable, () => undefined);
  }, [api]);
  useEffect(() => load(), [load]);

  const edit = (change: Partial<MeditationSettings>) => setSettings((current) => ({ ...current, ...change }));

  const run = async (key: string, failureText: string, start: () => Promise<PlayerLaunch | null>) => {
    prepareAudio();
    setBusyKey(key);
    setError(null);
    try {
      const next = await start();
      if (next) setLaunch(next);
    } catch (failure) {
      setError(describeError(failure, failureText));
    } finally {
      setBusyKey(null);
    }
  };
  const startFailed = t('zuhealth.meditation.startFailed', 'Could not start.');

  const startBuilt = () => run('start:builder', startFailed, () => launchBuilt(api, settings));

  const startSavedMeditation = (item: SavedMeditationRecord) =>
    run(`start:${item.id}`, startFailed, () =>
      launchSaved(api, item, () =>
        setSaved((list) =>
          list.map((entry) =>
            entry.id === item.id
              ? { ...entry, times_used: entry.times_used + 1, last_used_at: new Date().toISOString() }
              : entry,
          ),
        ),
      ),
    );

  const startLibraryItem = (item: LibraryItem, assignmentId: string | null = null) =>
    run(`start:${item.id}`, startFailed, () => launchLibraryItem(api, item, assignmentId));

  const resumeSession = (session: MeditationSessionRecord) =>
    run('resume', t('zuhealth.meditation.resumeFailed', 'Could not resume.'), () =>
      launchResumed(api, session, t('zuhealth.meditation.unguided', 'Unguided session'), () =>
        setResumable(null),
      ),
    );

  const save = async () => {
    setError(null);
    try {
      const made = await api.save({ ...settings, name: settings.name.trim() || defaultName(settings) });
      setSaved((list) => [made, ...list]);
    } catch (failure) {
      setError(describeError(failure, t('zuhealth.meditation.saveFailed', 'Could not save.')));
    }
  };

  const remove = async (item: SavedMeditationRecord) => {
    const sure = await notices.confirmAction(
      t('zuhealth.meditation.deleteConfirm', 'Delete the saved meditation "{{name}}"?', { name: item.name }),
      t('zuhealth.meditation.delete', 'Delete'),
    );
    if (!sure) return;
    try {
      await api.deleteSaved(item.id);
      setSaved((list) => list.filter((entry) => entry.id !== item.id));
    } catch (failure) {
      setError(describeError(failure, t('zuhealth.meditation.deleteFailed', 'Could not delete.')));
    }
  };

  const favourite = async (item: LibraryItem) => {
    try {
      const changed = await api.setFavorite(item.id, !item.is_favorite);
      setLibrary((list) => list.map((entry) => (entry.id === item.id ? changed : entry)));
    } catch {
      // The mark stays as it was.
    }
  };

  const preview = (sound: string) => {
    prepareAudio();
    bells.strikeBell('start', 0, { sound, volume: settings.bellVolume });
  };

  if (launch)
    return (
      <MeditationPlayer
        key={launch.session.id}
        launch={launch}
        api={api}
        bells={bells}
        onEnd={() => {
          setLaunch(null);
          load();
        }}
      />
    );

  const starting = busyKey !== null;
  const repeat = intent?.action === 'repeat' ? saved.find((item) => item.name === intent.title) : undefined;

  return (
    <div className="zuhealth-meditation">
      {intent?.title ? (
        <div className="zuhealth-meditation-row">
          <p className="zuhealth-muted">
            {t('zuhealth.meditation.repeating', 'Ready to repeat {{title}}.', { title: intent.title })}
          </p>
          {repeat ? (
            <button type="button" disabled={starting} onClick={() => void startSavedMeditation(repeat)}>
              {t('zuhealth.meditation.start', 'Start')}
            </button>
          ) : null}
        </div>
      ) : null}
      {resumable ? (
        <div className="zu-card zuhealth-card zuhealth-meditation-row">
          <span>
            {t('zuhealth.meditation.unfinished', 'Unfinished: {{title}}', {
              title:
                resumable.saved_name ||
                resumable.title ||
                t('zuhealth.meditation.unguided', 'Unguided session'),
            })}
          </span>
          <button type="button" disabled={starting} onClick={() => void resumeSession(resumable)}>
            {busyKey === 'resume' ? <Loader2 size={13} className="zuhealth-spin" aria-hidden="true" /> : null}
            {t('zuhealth.meditation.resume', 'Resume')}
          </button>
        </div>
      ) : null}
      {error ? <p role="alert">{error}</p> : null}

      <SittingBuilder
        settings={settings}
        library={library}
        busyKey={busyKey}
        edit={edit}
        preview={preview}
        onStart={() => void startBuilt()}
        onSave={() => void save()}
      />

      <section
        className="zu-card zuhealth-card"
        aria-label={t('zuhealth.meditation.saved', 'Saved meditations')}
      >
        <h3>{t('zuhealth.meditation.saved', 'Saved meditations')}</h3>
        <ul className="zuhealth-meditation-list">
          {saved.map((item) => (
            <SavedMeditationCard
              key={item.id}
              item={item}
              busy={busyKey === `start:${item.id}`}
              starting={starting}
              menuOpen={menu?.item.id === item.id}
              onStart={() => void startSavedMeditation(item)}
              moreButton={contextMenu.bindMoreButton(item)}
              target={contextMenu.bindTarget(item)}
            />
          ))}
        </ul>
      </section>

      <section
        className="zu-card zuhealth-card"
        aria-label={t('zuhealth.meditation.library', 'Guided meditations')}
      >
        <h3>{t('zuhealth.meditation.library', 'Guided meditations')}</h3>
        <ul className="zuhealth-meditation-list">
          {library.map((item) => (
            <LibraryCard
              key={item.id}
              item={item}
              busy={busyKey === `start:${item.id}`}
              starting={starting}
              practised={practice[item.title] ?? 0}
              onBegin={() => void startLibraryItem(item)}
              onFavorite={() => void favourite(item)}
            />
          ))}
        </ul>
      </section>

      {menu ? (
        <ParityActionMenu
          anchor={menu.anchor}
          mobile={isMobile}
          title={menu.item.name}
          onClose={() => setMenu(null)}
          actions={[
            {
              id: 'start',
              label: t('zuhealth.meditation.start', 'Start'),
              disabled: starting,
              onAction: () => void startSavedMeditation(menu.item),
            },
            {
              id: 'edit',
              label: t('zuhealth.meditation.useInBuilder', 'Open in the builder'),
              onAction: () => setSettings(settingsOfSaved(menu.item)),
            },
            {
              id: 'delete',
              label: t('zuhealth.meditation.delete', 'Delete'),
              destructive: true,
              onAction: () => void remove(menu.item),
            },
          ]}
        />
      ) : null}
    </div>
  );
}
