import { useState, type FormEvent } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { CO_OWNER_RELATIONSHIPS, type CoOwnerRelationship } from '../../../../../shared/zuproperty';
import { Field, Panel } from '../../../kit';
import { PillButton } from '../components/PillButton';
import { humanize } from '../display';
import type { RecordPanelProps } from '../record/PropertyView';
import { useZuProperty } from '../state/ZuPropertyContext';
import { coOwnerLine, newCoOwner, shareProblem } from './ownership';

/** Who owns the record together with its owner; only the owner adds and removes them. */
export function CoOwnersPanel({ record, busy, run }: RecordPanelProps) {
  const { t } = useTranslate();
  const { api } = useZuProperty();
  const [userId, setUserId] = useState('');
  const [share, setShare] = useState('');
  const [relationship, setRelationship] = useState<CoOwnerRelationship>('co_owner');

  const problem = shareProblem(share, record.coOwners);
  const shareError = !problem
    ? undefined
    : problem.key === 'range'
      ? t('zuproperty.coowners.share_range', 'A share is a number from 0 to 100.')
      : t(
          'zuproperty.coowners.share_total',
          'The shares would come to {{total}} %, more than 100 %: at most {{left}} % is left.',
          { total: problem.total, left: problem.left },
        );

  const handleAdd = (event: FormEvent) => {
    event.preventDefault();
    if (problem) return;
    const body = newCoOwner(userId, share, relationship);
    if (!body) return;
    void run(
      () => api.addCoOwner(record.id, body),
      t('zuproperty.coowners.add_failed', 'Could not add co-owner'),
      () => {
        // The relationship stays for the next one.
        setUserId('');
        setShare('');
      },
    );
  };

  return (
    <Panel title={t('zuproperty.coowners.title', 'Co-owners & family')}>
      <p className="zuprop-muted zuprop-small">
        {t(
          'zuproperty.coowners.intro',
          'Joint ownership with a spouse, family member or business partner. Co-owners see the record; only the owner sells or transfers it.',
        )}
      </p>
      {record.coOwners.length ? (
        <ul className="zuprop-rows">
          {record.coOwners.map((coOwner) => {
            const line = coOwnerLine(
              coOwner,
              t('zuproperty.coowners.user', 'User {{id}}', { id: coOwner.userId }),
            );
            return (
              <li key={String(coOwner.userId)} className="zuprop-offer">
                <span className="zuprop-grow">{line}</span>
                {record.isOwner ? (
                  <PillButton
                    variant="secondary"
                    aria-label={t('zuproperty.coowners.remove_named', 'Remove {{name}}', { name: line })}
                    disabled={busy}
                    onClick={() =>
                      void run(
                        () => api.removeCoOwner(record.id, coOwner.userId),
                        t('zuproperty.coowners.remove_failed', 'Could not remove'),
                      )
                    }
                  >
                    {t('zuproperty.coowners.remove', 'Remove')}
                  </PillButton>
                ) : null}
              </li>
            );
          })}
        </ul>
      ) : null}
      {record.isOwner ? (
        <form className="zuprop-step" onSubmit={handleAdd}>
          <Field label={t('zuproperty.coowners.user_id', 'Zumeri user id')}>
            {(control) => (
              <input
                {...control}
                className="zuprop-input"
                value={userId}
                onChange={(event) => setUserId(event.target.value)}
              />
            )}
          </Field>
          <Field label={t('zuproperty.coowners.share', 'Share %')} error={shareError}>
            {(control) => (
              <input
                {...control}
                className="zuprop-input zuprop-narrow"
                type="number"
                min={0}
                max={100}
                step="any"
                value={share}
                onChange={(event) => setShare(event.target.value)}
              />
            )}
          </Field>
          <Field label={t('zuproperty.coowners.relationship', 'Relationship')}>
            {(control) => (
              <select
                {...control}
                className="zuprop-input"
                value={relationship}
                onChange={(event) => setRelationship(event.target.value as CoOwnerRelationship)}
              >
                {CO_OWNER_RELATIONSHIPS.map((entry) => (
                  <option key={entry} value={entry}>
                    {humanize(entry)}
                  </option>
                ))}
              </select>
            )}
          </Field>
          <PillButton type="submit" variant="primary" disabled={busy || !userId.trim() || !!problem}>
            {t('zuproperty.coowners.add', 'Add co-owner')}
          </PillButton>
        </form>
      ) : null}
    </Panel>
  );
}
