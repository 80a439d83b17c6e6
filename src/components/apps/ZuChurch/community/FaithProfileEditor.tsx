import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Church, FaithProfile } from '../api/zuchurchApi';
import { Btn, ErrorBox, Spinner } from '../components/common';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText } from '../utils/format';

const FIELDS: Array<{ field: keyof FaithProfile; key: string; en: string; rows: number }> = [
  {
    field: 'scriptureTranslation',
    key: 'zuchurch.ministry.faith_translation',
    en: 'Scripture translation',
    rows: 1,
  },
  {
    field: 'liturgicalTradition',
    key: 'zuchurch.ministry.faith_liturgy',
    en: 'Liturgical tradition',
    rows: 1,
  },
  { field: 'worshipStructure', key: 'zuchurch.ministry.faith_structure', en: 'Worship structure', rows: 3 },
  { field: 'doctrinalNotes', key: 'zuchurch.ministry.faith_doctrine', en: 'Doctrinal notes', rows: 3 },
  { field: 'holidays', key: 'zuchurch.ministry.faith_holidays', en: 'Holy days and seasons', rows: 2 },
  { field: 'localTraditions', key: 'zuchurch.ministry.faith_local', en: 'Local traditions', rows: 2 },
  { field: 'orgPolicies', key: 'zuchurch.ministry.faith_policies', en: 'Policies', rows: 2 },
];

/** The church's faith profile, which Zuzu reads when it answers about the church. */
export function FaithProfileEditor({ church, onClose }: { church: Church; onClose: () => void }) {
  const { t } = useTranslate();
  const { ministry } = useZuChurch();
  const [profile, setProfile] = useState<FaithProfile | null>(null);
  const [loadError, setLoadError] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [isSaved, setIsSaved] = useState(false);

  useEffect(() => {
    ministry
      .faithProfile(church.slug)
      .then(setProfile, (failure: unknown) =>
        setLoadError(
          errorText(failure, t('zuchurch.ministry.faith_load_failed', 'Could not load the faith profile.')),
        ),
      );
  }, [ministry, church.slug, t]);

  if (!profile) return loadError ? <ErrorBox text={loadError} /> : <Spinner />;
  const save = async () => {
    setBusy(true);
    setError('');
    try {
      setProfile(await ministry.putFaithProfile(church.slug, profile));
      setIsSaved(true);
    } catch (failure) {
      setError(
        errorText(failure, t('zuchurch.ministry.faith_save_failed', 'Could not save the faith profile.')),
      );
    } finally {
      setBusy(false);
    }
  };
  return (
    <section className="zuchurch-box zuchurch-stack" aria-labelledby="zuchurch-faith-title">
      <div className="zuchurch-section-head">
        <h3 id="zuchurch-faith-title">{t('zuchurch.ministry.faith_title', 'Faith profile')}</h3>
        <Btn
          variant="ghost"
          icon={<X size={14} aria-hidden="true" />}
          label={t('zuchurch.common.close', 'Close')}
          onClick={onClose}
        />
      </div>
      <small className="zuchurch-muted">
        {t(
          'zuchurch.ministry.faith_hint',
          'Zuzu follows this profile when it answers questions about your church.',
        )}
      </small>
      <ErrorBox text={error} />
      {FIELDS.map(({ field, key, en, rows }) => (
        <label key={field} className="zuchurch-field">
          <span>{t(key, en)}</span>
          {rows === 1 ? (
            <input
              value={profile[field] ?? ''}
              onChange={(event) => {
                setIsSaved(false);
                setProfile({ ...profile, [field]: event.target.value });
              }}
            />
          ) : (
            <textarea
              rows={rows}
              value={profile[field] ?? ''}
              onChange={(event) => {
                setIsSaved(false);
                setProfile({ ...profile, [field]: event.target.value });
              }}
            />
          )}
        </label>
      ))}
      <div className="zuchurch-row">
        <Btn variant="primary" disabled={busy} onClick={() => void save()}>
          {busy && <span className="zu-spin" aria-hidden="true" />}
          {t('zuchurch.ministry.save', 'Save')}
        </Btn>
        {isSaved && <span className="zuchurch-success">{t('zuchurch.ministry.saved', 'Saved')}</span>}
      </div>
    </section>
  );
}
