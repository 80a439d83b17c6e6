import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText, type CommunitySummary } from '../api/zupediaApi';
import { useZuPediaContext } from '../context';
import { ZpButton, ZuPediaDialog } from '../kit';
import { useZuPediaApi } from '../api/useZuPediaApi';
import { CommunityFieldsForm, orNull, type CommunityDraft } from './CommunityFieldsForm';

export const MIN_COMMUNITY_NAME = 3;

export function CreateCommunityDialog({
  onClose,
  onCreated,
}: {
  onClose: () => void;
  onCreated: (community: CommunitySummary) => void;
}) {
  const { notify } = useZuPediaContext();
  const api = useZuPediaApi();
  const { t } = useTranslate();
  const [draft, setDraft] = useState<CommunityDraft>({
    name: '',
    category: 'general',
    description: '',
    rules: '',
  });
  const [creating, setCreating] = useState(false);

  const create = async () => {
    setCreating(true);
    try {
      onCreated(
        await api.createCommunity({
          name: draft.name,
          description: orNull(draft.description),
          rules: orNull(draft.rules),
          category: draft.category,
        }),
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
      <CommunityFieldsForm creating draft={draft} onChange={(change) => setDraft({ ...draft, ...change })} />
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
          disabled={creating || draft.name.trim().length < MIN_COMMUNITY_NAME}
          onClick={() => void create()}
        >
          {t('zupedia.community.create', 'Create')}
        </ZpButton>
      </div>
    </ZuPediaDialog>
  );
}
