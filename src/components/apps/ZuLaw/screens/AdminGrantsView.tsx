import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { AdministeredUser } from '../api/lawTypes';
import { UserSearchPicker, userLabel, userSummary } from '../components/UserSearchPicker';

/** The case-role and court-staff desks: a user found with the search and what they hold. */
export function AdminGrantsView({ kind }: { kind: 'case-roles' | 'court-staff' }) {
  const { t } = useTranslate();
  const [picked, setPicked] = useState<AdministeredUser | null>(null);
  return (
    <div className="zulaw-workspace">
      <header className="zulaw-heading">
        <h2>
          {kind === 'case-roles'
            ? t('zulaw.admin.caseRolesTitle', 'Case roles')
            : t('zulaw.admin.courtStaffTitle', 'Court staff')}
        </h2>
      </header>
      <section className="zulaw-card">
        <UserSearchPicker picked={picked} onPick={setPicked} />
      </section>
      {picked && (
        <section className="zulaw-card" aria-label={userLabel(picked)}>
          <h4 className="zulaw-card-title">{userLabel(picked)}</h4>
          <p>{userSummary(picked)}</p>
        </section>
      )}
    </div>
  );
}
