import { useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import {
  CrmButton,
  CrmErrorLine,
  CrmModal,
  CrmSelectField,
  CrmTextField,
  FilterChip,
  useCrmAction,
} from '../../components/CrmKit';
import type {
  AudienceList,
  AudienceListKind,
  AudiencePreview,
  AudienceRule,
} from '../../api/zucrmEngagementTypes';
import { useZucrmEngagement } from '../../api/useZucrmEngagement';
import { AudiencePreviewCard } from './AudiencePreviewCard';
import { AudienceRulesEditor } from './AudienceRulesEditor';
import { FIRST_RULE } from '../../state/audienceRules';

/** Creates an audience list: a dynamic one from its rules (previewed on request) or an empty static one. */
export function NewAudienceListDialog({
  workspaceId,
  initialRules,
  initialName,
  onClose,
  onSaved,
}: {
  workspaceId: string;
  initialRules?: AudienceRule[];
  initialName?: string;
  onClose: () => void;
  onSaved: (list: AudienceList) => void;
}) {
  const { t } = useTranslate();
  const { engagement } = useZucrmEngagement();
  const [name, setName] = useState(initialName ?? '');
  const [kind, setKind] = useState<AudienceListKind>('dynamic');
  const [match, setMatch] = useState<'all' | 'any'>('all');
  const [rules, setRules] = useState<AudienceRule[]>(initialRules ?? [{ ...FIRST_RULE }]);
  const [preview, setPreview] = useState<AudiencePreview | null>(null);
  const action = useCrmAction();
  const isDynamic = kind === 'dynamic';
  const canSave = !action.busy && name.trim() !== '' && (!isDynamic || rules.length > 0);

  const handleRules = (next: AudienceRule[]) => {
    setRules(next);
    setPreview(null);
  };

  const handlePreview = () =>
    void action.run(
      async () => setPreview(await engagement.previewFilter(workspaceId, { match, rules })),
      t('zucrm.lists.previewError', 'Could not preview that audience.'),
    );

  const handleSave = () =>
    void action.run(
      async () =>
        onSaved(
          await engagement.createList(workspaceId, {
            name,
            kind,
            ...(isDynamic ? { filter: { match, rules } } : {}),
          }),
        ),
      t('zucrm.lists.saveError', 'Could not save the list.'),
    );

  return (
    <CrmModal open wide title={t('zucrm.lists.new', 'New list')} onClose={onClose}>
      <div className="zucrm-stack">
        {action.error && <CrmErrorLine message={action.error} />}
        <CrmTextField label={t('zucrm.lists.name', 'Name')} maxLength={160} value={name} onChange={setName} />
        <div className="zucrm-row">
          <FilterChip active={isDynamic} onClick={() => setKind('dynamic')}>
            {t('zucrm.lists.dynamicLong', 'Dynamic — a saved filter')}
          </FilterChip>
          <FilterChip active={!isDynamic} onClick={() => setKind('static')}>
            {t('zucrm.lists.staticLong', 'Static — people I pick')}
          </FilterChip>
        </div>
        {isDynamic ? (
          <>
            <p className="zucrm-muted">
              {t(
                'zucrm.lists.dynamicHint',
                'Re-evaluated every time a campaign runs, so new people who match join automatically and people who stop matching are not enrolled again.',
              )}
            </p>
            <CrmSelectField
              label={t('zucrm.lists.match', 'Match')}
              value={match}
              onChange={(value) => setMatch(value === 'any' ? 'any' : 'all')}
              options={[
                { value: 'all', label: t('zucrm.lists.matchAll', 'all rules') },
                { value: 'any', label: t('zucrm.lists.matchAny', 'any rule') },
              ]}
            />
            <AudienceRulesEditor rules={rules} onChange={handleRules} />
            <div>
              <CrmButton disabled={action.busy || rules.length === 0} onClick={handlePreview}>
                {t('zucrm.lists.preview', 'Preview audience')}
              </CrmButton>
            </div>
            {preview && <AudiencePreviewCard preview={preview} />}
          </>
        ) : (
          <p className="zucrm-muted">
            {t('zucrm.lists.staticHint', 'Create it, then open it to add people.')}
          </p>
        )}
        <div className="zucrm-actions">
          <CrmButton onClick={onClose}>{t('zucrm.common.cancel', 'Cancel')}</CrmButton>
          <CrmButton variant="primary" disabled={!canSave} onClick={handleSave}>
            {t('zucrm.lists.save', 'Save list')}
          </CrmButton>
        </div>
      </div>
    </CrmModal>
  );
}
