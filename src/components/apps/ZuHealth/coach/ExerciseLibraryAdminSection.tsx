import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useZuHealthApi } from '../api/useZuHealthApi';
import { ApiError } from '../../../../services/apiErrors';
import { CoachChip, type ChipTone } from './components/CoachChip';
import { CoachLoading } from './components/CoachLoading';
import { CoachPageHeader } from './components/CoachPageHeader';
import { CoachButton } from './components/CoachButton';
import { ErrorBanner } from './components/ErrorBanner';
import { LabelledField } from './components/LabelledField';
import {
  exerciseLibraryAdminApi,
  exerciseCatalogOf,
  type ExerciseRecord,
  type ExerciseStatus,
} from './exerciseCatalog';
import { ExerciseVideoModal } from './ExerciseVideoModal';
import { useTranslation } from 'react-i18next';

const STATUS_TONES: Record<ExerciseStatus, ChipTone> = {
  APPROVED: 'green',
  PENDING: 'amber',
  REJECTED: 'red',
};
const STATUSES = Object.keys(STATUS_TONES) as ExerciseStatus[];

/** The server's own words for a failure; without them, the screen's fixed text. */
function messageOf(error: unknown, fallback: string): string {
  const said =
    error instanceof ApiError ? (error.responseData.error ?? error.responseData.message) : undefined;
  return typeof said === 'string' && said.trim() ? said : fallback;
}

/** An entry matches when its name, key and aliases hold the search text as typed (not trimmed). */
export function adminEntryShown(entry: ExerciseRecord, search: string, category: string): boolean {
  const haystack = [entry.displayName, entry.key, ...(entry.aliases ?? [])].join(' ').toLowerCase();
  if (!haystack.includes(search.toLowerCase())) return false;
  return !category || (entry.categories ?? []).includes(category);
}

/** The administrators' screen over the master catalogue: review status and default videos. */
export function ExerciseLibraryAdminSection() {
  const { t } = useTranslation();
  const admin = useZuHealthApi(exerciseLibraryAdminApi);
  const catalog = useZuHealthApi(exerciseCatalogOf);
  const [entries, setEntries] = useState<ExerciseRecord[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState('');
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [replacingKey, setReplacingKey] = useState<string | null>(null);
  const [address, setAddress] = useState('');
  const [watching, setWatching] = useState<ExerciseRecord | null>(null);

  const load = useCallback(async () => {
    setError(null);
    try {
      setEntries(await admin.listAll());
    } catch (failure) {
      setError(messageOf(failure, 'Could not load the exercise library. Admin access is required.'));
      setEntries([]);
    }
  }, [admin]);

  useEffect(() => {
    void load(); // eslint-disable-line react-hooks/set-state-in-effect -- the list arrives later
  }, [load]);

  const change = async (key: string, write: () => Promise<unknown>, fallback: string, after?: () => void) => {
    setBusyKey(key);
    try {
      await write();
      after?.();
      catalog.forget();
      await load();
    } catch (failure) {
      setError(messageOf(failure, fallback));
    } finally {
      setBusyKey(null);
    }
  };

  const setStatus = (key: string, status: ExerciseStatus) =>
    change(key, () => admin.setStatus(key, status), 'Update failed.');

  const replaceVideo = (key: string) =>
    change(
      key,
      async () => admin.replaceVideo(key, await admin.youtubeMeta(address)),
      'Could not replace the video.',
      () => {
        setReplacingKey(null);
        setAddress('');
      },
    );

  if (entries === null)
    return (
      <CoachLoading
        label={t('zuhealth.exerciseLibraryAdminSection.loadingExerciseLibrary', 'Loading exercise library…')}
      />
    );

  const categories = [...new Set(entries.flatMap((entry) => entry.categories ?? []))].sort();
  const shown = entries.filter((entry) => adminEntryShown(entry, search, category));
  return (
    <div data-testid="exercise-library-admin">
      <CoachPageHeader
        title={t('zuhealth.exerciseLibraryAdminSection.exerciseLibrary', 'Exercise Library')}
        subtitle={t(
          'zuhealth.exerciseLibraryAdminSection.theMasterCatalogBehind',
          'The master catalog behind every training plan. Approving or replacing a default video here changes what all clients see.',
        )}
      />
      {error ? <ErrorBanner text={error} onDismiss={() => setError(null)} /> : null}
      <div className="coach-group-form">
        <LabelledField label={t('zuhealth.exerciseLibraryAdminSection.searchExercises', 'Search exercises')}>
          <input type="search" value={search} onChange={(event) => setSearch(event.target.value)} />
        </LabelledField>
        <LabelledField
          label={t('zuhealth.exerciseLibraryAdminSection.filterByCategory', 'Filter by category')}
        >
          <select value={category} onChange={(event) => setCategory(event.target.value)}>
            <option value="">
              {t('zuhealth.exerciseLibraryAdminSection.allCategories', 'All categories')}
            </option>
            {categories.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </LabelledField>
        <CoachButton
          label={t('zuhealth.exerciseLibraryAdminSection.refresh', 'Refresh')}
          icon={<RefreshCw size={14} aria-hidden="true" />}
          onClick={() => void load()}
        />
        <span className="zuhealth-muted" data-testid="admin-count">
          {t('zuhealth.exerciseLibraryAdminSection.shownOf', '{{shown}} of {{total}}', {
            shown: shown.length,
            total: entries.length,
          })}
        </span>
      </div>
      {shown.length === 0 ? (
        <p className="zuhealth-muted">
          {t(
            'zuhealth.exerciseLibraryAdminSection.noExercisesMatchThose',
            'No exercises match those filters.',
          )}
        </p>
      ) : (
        <ul className="coach-admin-rows">
          {shown.map((entry) => {
            const status = entry.status ?? 'PENDING';
            const busy = busyKey === entry.key;
            return (
              <li key={entry.key} data-testid={`admin-entry-${entry.key}`}>
                <div>
                  <strong>{entry.displayName}</strong> <span className="zuhealth-muted">{entry.key}</span>{' '}
                  <CoachChip tone={STATUS_TONES[status] ?? 'neutral'}>{status}</CoachChip>
                  <div className="zuhealth-muted">
                    {entry.video?.ref
                      ? `${entry.video.title || entry.displayName} · ${entry.video.channel ?? ''}`
                      : t('zuhealth.exerciseLibraryAdminSection.no_video', 'No video')}
                  </div>
                </div>
                <div className="coach-run-gates">
                  <LabelledField
                    label={t('zuhealth.exerciseLibraryAdminSection.statusOf', 'Status of {{name}}', {
                      name: entry.displayName,
                    })}
                  >
                    <select
                      value={status}
                      disabled={busy}
                      onChange={(event) => void setStatus(entry.key, event.target.value as ExerciseStatus)}
                    >
                      {STATUSES.map((value) => (
                        <option key={value} value={value}>
                          {value}
                        </option>
                      ))}
                    </select>
                  </LabelledField>
                  {entry.video?.ref ? (
                    <CoachButton
                      label={t('zuhealth.exerciseLibraryAdminSection.watch', 'Watch')}
                      onClick={() => setWatching(entry)}
                    />
                  ) : null}
                  <CoachButton
                    label={
                      replacingKey === entry.key
                        ? t('zuhealth.exerciseLibraryAdminSection.cancel', 'Cancel')
                        : t('zuhealth.exerciseLibraryAdminSection.replace_video', 'Replace video')
                    }
                    tone="ghost"
                    onClick={() => {
                      setReplacingKey((current) => (current === entry.key ? null : entry.key));
                      setAddress('');
                    }}
                  />
                </div>
                {replacingKey === entry.key ? (
                  <form
                    className="coach-run-gates"
                    onSubmit={(event) => {
                      event.preventDefault();
                      if (address.trim()) void replaceVideo(entry.key);
                    }}
                  >
                    <LabelledField
                      label={t('zuhealth.exerciseLibraryAdminSection.youtubeAddress', 'YouTube address')}
                    >
                      <input
                        type="url"
                        placeholder={t(
                          'zuhealth.exerciseLibraryAdminSection.httpsWwwYoutubeCom',
                          'https://www.youtube.com/watch?v=…',
                        )}
                        value={address}
                        onChange={(event) => setAddress(event.target.value)}
                      />
                    </LabelledField>
                    <CoachButton
                      label={t('zuhealth.exerciseLibraryAdminSection.useThisVideo', 'Use this video')}
                      tone="primary"
                      type="submit"
                      busy={busy}
                    />
                  </form>
                ) : null}
              </li>
            );
          })}
        </ul>
      )}
      {watching?.video?.ref ? (
        <ExerciseVideoModal
          youtubeId={watching.video.ref}
          title={watching.video.title || watching.displayName}
          channel={watching.video.channel ?? ''}
          exerciseName={watching.displayName}
          onClose={() => setWatching(null)}
        />
      ) : null}
    </div>
  );
}

export default ExerciseLibraryAdminSection;
