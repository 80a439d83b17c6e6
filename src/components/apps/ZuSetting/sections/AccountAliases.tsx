import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { describeError } from '../../../../utils/errorText';
import type { UserRecord } from '../../../../utils/userRecord';
import type { SettingsApi } from '../api/settingsApi';
import { aliasLimit } from '../utils/settingsRules';

export interface AccountAliasesProps {
  user: UserRecord;
  api: SettingsApi;
  onUpdateUser: (patch: Partial<UserRecord>) => void;
}

/** Draws the account's aliases, up to the account's limit, with the ways to add and remove them. */
export function AccountAliases({ user, api, onUpdateUser }: AccountAliasesProps) {
  const { t } = useTranslation();
  const [alias, setAlias] = useState('');
  const [aliasError, setAliasError] = useState('');

  const aliases = (Array.isArray(user.aliases) ? user.aliases : []).filter(
    (entry): entry is string => typeof entry === 'string',
  );
  const limit = aliasLimit(user);

  const handleAddAlias = async () => {
    const next = alias.trim();
    if (!next) return;
    try {
      const answer = await api.addAlias(next);
      onUpdateUser({ aliases: answer.aliases });
      setAlias('');
    } catch (error) {
      setAliasError(
        describeError(error, t('zusetting.general.alias_add_failed', 'Could not add the alias.')),
      );
    }
  };

  const handleRemoveAlias = async (entry: string) => {
    try {
      const answer = await api.removeAlias(entry);
      onUpdateUser({ aliases: answer.aliases });
    } catch (error) {
      setAliasError(
        describeError(error, t('zusetting.general.alias_remove_failed', 'Could not remove the alias.')),
      );
    }
  };

  return (
    <div className="zusetting-aliases">
      <h3>{t('zusetting.general.account_aliases', 'Account aliases (up to {{max}})', { max: limit })}</h3>
      <p>
        {t('zusetting.general.aliases_used', '{{used}} of {{max}} used', {
          used: aliases.length,
          max: limit,
        })}
      </p>
      <ul>
        {aliases.map((entry) => (
          <li key={entry}>
            <span>{entry}</span>
            <button
              type="button"
              onClick={() => void handleRemoveAlias(entry)}
              aria-label={t('zusetting.general.remove_alias', 'Remove {{alias}}', { alias: entry })}
            >
              ×
            </button>
          </li>
        ))}
      </ul>
      {aliases.length < limit && (
        <div className="zusetting-alias-add">
          <input
            value={alias}
            placeholder={t('zusetting.general.alias_placeholder', 'New alias')}
            aria-label={t('zusetting.general.alias_placeholder', 'New alias')}
            onChange={(event) => {
              setAlias(event.target.value);
              setAliasError('');
            }}
          />
          <button type="button" disabled={!alias.trim()} onClick={() => void handleAddAlias()}>
            {t('zusetting.general.add_alias', 'Add alias')}
          </button>
        </div>
      )}
      {aliasError && <p role="alert">{aliasError}</p>}
      <p className="zusetting-hint">
        {t(
          'zusetting.general.aliases_desc',
          'Aliases are other names people can use to reach you; each one is unique across Zumeri.',
        )}
      </p>
    </div>
  );
}
