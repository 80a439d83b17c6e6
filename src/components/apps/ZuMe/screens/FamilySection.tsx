import { lazy, Suspense, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useFamilyRequestLabels } from '../../../../hooks/useFamilyRequestLabels';
import { ChildAccountFlow } from '../components/ChildAccountFlow';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { KitButton } from '../../../widgets/KitButton';
import { EmptyState, List, ListRow } from '../../../kit';

const GuardianPortal = lazy(() => import('../../../guardian/GuardianPortal'));

interface Relationship {
  relationship_type?: string;
  related_user_id?: string | number;
  related_user_name?: string;
  related_user_email?: string;
}

export function FamilySection({
  relationships,
  onChanged,
  scanBirthCertificate,
}: {
  relationships: unknown[];
  onChanged: () => void;
  /** The hub's scan of a child's birth certificate; without one the flow does not ask for it. */
  scanBirthCertificate?: () => Promise<Record<string, unknown> | null>;
}) {
  const { showToast } = useUiNotices();
  const { t } = useTranslation();
  const { relationshipName } = useFamilyRequestLabels();
  const [isAdding, setIsAdding] = useState(false);
  const [isPortalOpen, setIsPortalOpen] = useState(false);
  const rows = relationships as Relationship[];
  return (
    <section className="zume-section" aria-labelledby="zume-family-title">
      <h2 id="zume-family-title">{t('zume.family.title', 'Family')}</h2>
      {rows.length === 0 ? (
        <EmptyState title={t('zume.family.none', 'No family members linked yet.')} />
      ) : (
        <List label={t('zume.family.list', 'Family members')}>
          {rows.map((row, index) => (
            <ListRow key={row.related_user_id ?? index}>
              <strong>{row.related_user_name}</strong>
              {row.relationship_type && (
                <span className="zume-hint"> · {relationshipName(row.relationship_type, '')}</span>
              )}
            </ListRow>
          ))}
        </List>
      )}
      <KitButton onClick={() => setIsAdding(true)}>
        {t('zume.family.add_child', 'Add a child account')}
      </KitButton>
      <KitButton onClick={() => setIsPortalOpen(true)}>
        {t('zume.family.guardian_requests', 'Guardian requests')}
      </KitButton>
      {isPortalOpen && (
        <Suspense fallback={null}>
          <GuardianPortal onClose={() => setIsPortalOpen(false)} />
        </Suspense>
      )}
      {isAdding && (
        <ChildAccountFlow
          onClose={() => setIsAdding(false)}
          requireBirthCertificate={Boolean(scanBirthCertificate)}
          {...(scanBirthCertificate ? { scanBirthCertificate } : {})}
          onCreated={() => {
            showToast(t('zume.family.child_created', 'The child account was created.'), 'success');
            onChanged();
          }}
        />
      )}
    </section>
  );
}
