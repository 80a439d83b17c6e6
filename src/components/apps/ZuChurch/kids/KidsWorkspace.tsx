import { BellRing, Plus } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Church, Id, KidCheckin } from '../api/zuchurchApi';
import { Btn, ErrorBox, Spinner } from '../components/common';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText, relativeTime } from '../utils/format';

/**
 * The staff side of kids check-in: the children checked in, check-out against the claim code
 * presented (sent exactly as typed or scanned), the parent-needed alert and new programs. An
 * error stays shown until another replaces it or the workspace opens again.
 */
export function KidsWorkspace({ church }: { church: Church }) {
  const { t, language } = useTranslate();
  const { api } = useZuChurch();
  const [roster, setRoster] = useState<KidCheckin[] | null>(null);
  const [error, setError] = useState('');
  const [codes, setCodes] = useState<Record<string, string>>({});
  const [program, setProgram] = useState('');

  const load = useCallback(
    () =>
      api
        .kidsRoster(church.slug)
        .then(setRoster, (failure: unknown) =>
          setError(
            errorText(failure, t('zuchurch.kids.roster_failed', 'Could not load the children checked in.')),
          ),
        ),
    [api, church.slug, t],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const checkOut = async (checkinId: Id) => {
    const key = String(checkinId);
    try {
      await api.kidsCheckOut(church.slug, checkinId, { claimToken: codes[key] ?? '' });
      setCodes((previous) => ({ ...previous, [key]: '' }));
      await load();
    } catch (failure) {
      setError(errorText(failure, t('zuchurch.kids.checkout_failed', 'Check-out failed.')));
    }
  };
  const alertParent = (checkinId: Id) =>
    api
      .kidsAlert(church.slug, checkinId, 'parent_needed')
      .catch((failure: unknown) =>
        setError(errorText(failure, t('zuchurch.kids.alert_failed', 'Could not alert the parent.'))),
      );
  const addProgram = async () => {
    try {
      await api.addKidProgram(church.slug, { name: program });
      setProgram('');
      await load();
    } catch (failure) {
      setError(errorText(failure, t('zuchurch.common.action_failed', 'That did not work.')));
    }
  };

  return (
    <div className="zuchurch-stack">
      <h3>{t('zuchurch.kids.checked_in_children', 'Children checked in')}</h3>
      <small className="zuchurch-muted">
        {t('zuchurch.kids.audited_note', 'Every check-out and alert is recorded.')}
      </small>
      <ErrorBox text={error} />
      {roster === null ? (
        error ? null : (
          <Spinner />
        )
      ) : roster.length === 0 ? (
        <p className="zuchurch-muted">{t('zuchurch.kids.none_checked_in', 'No children are checked in.')}</p>
      ) : (
        roster.map((child) => {
          const key = String(child.checkinId);
          const code = codes[key] ?? '';
          return (
            <article key={key} className="zuchurch-box zuchurch-kid" aria-label={child.displayName}>
              <div>
                <strong>{child.displayName}</strong>
                {child.birthYear ? ` b. ${child.birthYear}` : ''}
                <span className="zuchurch-muted">
                  {' · '}
                  {child.programName}
                  {child.room ? ` (${child.room})` : ''}
                  {' · '}
                  {relativeTime(child.checkedInAt, language)}
                </span>
              </div>
              {child.careNotes && <p className="zuchurch-warning">⚠ {child.careNotes}</p>}
              {child.checkedInBy && (
                <small className="zuchurch-muted">
                  {t('zuchurch.kids.checked_in_by', 'Checked in by {{name}}', {
                    name: child.checkedInBy.displayName,
                  })}
                </small>
              )}
              <div className="zuchurch-row">
                <input
                  className="zuchurch-mono"
                  aria-label={t('zuchurch.kids.scan_ph', 'Scan or type the claim code')}
                  placeholder={t('zuchurch.kids.scan_ph', 'Scan or type the claim code')}
                  value={code}
                  onChange={(event) => setCodes((previous) => ({ ...previous, [key]: event.target.value }))}
                />
                <Btn
                  variant="primary"
                  label={t('zuchurch.kids.check_out', 'Check out')}
                  disabled={!code.trim()}
                  onClick={() => void checkOut(child.checkinId)}
                />
                <Btn
                  variant="ghost"
                  icon={<BellRing size={14} aria-hidden="true" />}
                  label={t('zuchurch.kids.parent_needed', 'Parent needed')}
                  onClick={() => void alertParent(child.checkinId)}
                />
              </div>
            </article>
          );
        })
      )}
      <div className="zuchurch-row">
        <span>{t('zuchurch.kids.programs', 'Programs')}</span>
        <input
          aria-label={t('zuchurch.kids.new_program_ph', 'New program name')}
          placeholder={t('zuchurch.kids.new_program_ph', 'New program name')}
          value={program}
          onChange={(event) => setProgram(event.target.value)}
        />
        <Btn
          variant="ghost"
          icon={<Plus size={14} aria-hidden="true" />}
          label={t('zuchurch.common.add', 'Add')}
          disabled={!program.trim()}
          onClick={() => void addProgram()}
        />
      </div>
    </div>
  );
}
