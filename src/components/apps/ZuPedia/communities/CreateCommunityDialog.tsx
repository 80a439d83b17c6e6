import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type CommunitySummary } from '../api/zupediaApi';
import { useZuPediaContext } from '../context';
import { CodeOptions, INPUT_CLASS, ZpButton, ZuPediaDialog } from '../kit';
import { useZuPediaApi } from '../useZuPediaApi';

export const MIN_COMMUNITY_NAME = 3;

/** The empty text as null: the backend keeps no blank descriptions or rules. */
export const orNull = (value: string) => (value ? value : null);

export function CreateCommunityDialog({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  onCreated: (community: CommunitySummary) => void;
}) {
  const { catalog, notify } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [name, setName] = useState('');
  const [category, setCategory] = useState('general');
  const [description, setDescription] = useState('');
  const [rules, setRules] = useState('');
  const [creating, setCreating] = useState(false);

  const create = async () => {
    setCreating(true);
    try {
      onCreated(
        await api.createCommunity({ name, description: orNull(description), rules: orNull(rules), category }),
      );
    } catch (failure) {
      notify(
        errorText(failure, t('zupedia.community.create_failed', 'Could not create the community')),
        'err',
      );
    } finally {
      setCreating(false);
    }
  };

  return (
    <ZuPediaDialog wide title={t('zupedia.community.create_title', 'Create a community')} onClose={onClose}>
      <label className="zp-field">
        {t('zupedia.community.name', 'Name')}
        <input
          className={INPUT_CLASS}
          maxLength={80}
          placeholder={t(
            'zupedia.community.name_placeholder',
            'Name (e.g. Renewable Energy, Houston, Python)',
          )}
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </label>
      <label className="zp-field">
        {t('zupedia.field.category', 'Category')}
        <select
          className={INPUT_CLASS}
          value={category}
          onChange={(event) => setCategory(event.target.value)}
        >
          <CodeOptions codes={[...new Set(['general', ...catalog.communityCategories])]} />
        </select>
      </label>
      <label className="zp-field">
        {t('zupedia.community.description', 'Description')}
        <textarea
          className={INPUT_CLASS}
          rows={3}
          maxLength={1000}
          placeholder={t('zupedia.community.description_placeholder', 'What is this community about?')}
          value={description}
          onChange={(event) => setDescription(event.target.value)}
        />
      </label>
      <label className="zp-field">
        {t('zupedia.community.rules', 'Rules')}
        <textarea
          className={INPUT_CLASS}
          rows={4}
          maxLength={8000}
          placeholder={t(
            'zupedia.community.rules_placeholder',
            'Rules (Markdown). Community rules may be stricter than Zumeri policy, never weaker — Zumeri global safety and security always apply.\n\n1. Be respectful\n2. Cite sources for factual claims',
          )}
          value={rules}
          onChange={(event) => setRules(event.target.value)}
        />
      </label>
      <p className="zp-muted">
        {t(
          'zupedia.community.owner_note',
          'You become the owner and first moderator. The community URL is derived from the name and cannot change later.',
        )}
      </p>
      <div className="zp-actions">
        <ZpButton onClick={onClose}>{t('zupedia.cancel', 'Cancel')}</ZpButton>
        <ZpButton
          variant="primary"
          disabled={creating || name.trim().length < MIN_COMMUNITY_NAME}
          onClick={() => void create()}
        >
          {t('zupedia.community.create', 'Create')}
        </ZpButton>
      </div>
    </ZuPediaDialog>
  );
}
