import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../../hooks/useTranslate';
import { describeError } from '../../../../../utils/describeError';
import { EmptyState, Field, Loading, Notice, Tabs, tabPanelId } from '../../../../kit';
import { useCredentialAdminApi } from '../../api/credentialAdminApi';
import type { CredentialProgram } from '../../api/credentialAdminRecords';
import type { ConsoleUser } from './CandidateParts';
import { CatalogVersionsSection } from './CatalogVersionsSection';
import { ConferralSection } from './ConferralSection';
import { ExportsSection } from './ExportsSection';
import { LearnersSection } from './LearnersSection';
import { ProgramsSection } from './ProgramsSection';
import { SignersSection } from './SignersSection';

type Section = 'programs' | 'versions' | 'learners' | 'conferral' | 'signers' | 'exports';
const PROGRAM_SECTIONS = new Set<Section>(['versions', 'learners', 'conferral']);

/**
 * The credential administration console of one institution: its programs, and for the chosen
 * program its catalog versions, learners and conferral; signing authorities and exports for the
 * institution as a whole.
 */
export function CredentialAdminConsole({ orgId, user }: { orgId: string; user: ConsoleUser }) {
  const { t } = useTranslate();
  const api = useCredentialAdminApi();
  const [programs, setPrograms] = useState<CredentialProgram[]>([]);
  const [programId, setProgramId] = useState('');
  const [section, setSection] = useState<Section>('programs');
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');

  const reloadPrograms = useCallback(async () => {
    const list = await api.programs(orgId);
    const shown = Array.isArray(list) ? list : [];
    setPrograms(shown);
    setProgramId((old) => (shown.some((entry) => entry.id === old) ? old : (shown[0]?.id ?? '')));
  }, [api, orgId]);

  useEffect(() => {
    let live = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first load when the console opens
    reloadPrograms().then(
      () => live && setLoading(false),
      (failure: unknown) => {
        if (!live) return;
        setError(describeError(failure));
        setLoading(false);
      },
    );
    return () => {
      live = false;
    };
  }, [reloadPrograms]);

  const program = programs.find((entry) => entry.id === programId);
  const sections: Array<{ id: Section; label: string }> = [
    { id: 'programs', label: t('zuclass.credentialAdmin.sectionPrograms', 'Programs') },
    { id: 'versions', label: t('zuclass.credentialAdmin.sectionVersions', 'Catalog versions') },
    { id: 'learners', label: t('zuclass.credentialAdmin.sectionLearners', 'Learners') },
    { id: 'conferral', label: t('zuclass.credentialAdmin.sectionConferral', 'Conferral') },
    { id: 'signers', label: t('zuclass.credentialAdmin.sectionSigners', 'Signing authorities') },
    { id: 'exports', label: t('zuclass.credentialAdmin.sectionExports', 'Exports') },
  ];

  if (loading)
    return <Loading label={t('zuclass.credentialAdmin.loading', 'Loading credential programs…')} />;
  return (
    <div className="zuc-cred-screen zuc-cadm">
      {error ? <Notice tone="danger">{error}</Notice> : null}
      {programs.length ? (
        <Field label={t('zuclass.credentialAdmin.program', 'Program')} className="zuc-cadm-program-choice">
          {(control) => (
            <select
              {...control}
              className="zumeri-control"
              value={programId}
              onChange={(event) => setProgramId(event.target.value)}
            >
              {programs.map((entry) => (
                <option key={entry.id} value={entry.id}>
                  {entry.title}
                </option>
              ))}
            </select>
          )}
        </Field>
      ) : null}
      <Tabs
        label={t('zuclass.credentialAdmin.sections', 'Console sections')}
        tabs={sections}
        selected={section}
        onSelect={setSection}
        idPrefix="zuc-cadm"
      />
      <div role="tabpanel" id={tabPanelId('zuc-cadm', section)} aria-labelledby={`zuc-cadm-tab-${section}`}>
        {section === 'programs' ? (
          <ProgramsSection api={api} orgId={orgId} programs={programs} onReload={reloadPrograms} />
        ) : null}
        {PROGRAM_SECTIONS.has(section) && !program ? (
          <EmptyState
            title={t('zuclass.credentialAdmin.chooseProgram', 'Create a credential program first')}
          />
        ) : null}
        {section === 'versions' && program ? (
          <CatalogVersionsSection
            key={program.id}
            api={api}
            programId={program.id}
            onProgramsChanged={reloadPrograms}
          />
        ) : null}
        {section === 'learners' && program ? (
          <LearnersSection key={program.id} api={api} programId={program.id} user={user} />
        ) : null}
        {section === 'conferral' && program ? (
          <ConferralSection key={program.id} api={api} programId={program.id} program={program} user={user} />
        ) : null}
        {section === 'signers' ? <SignersSection api={api} orgId={orgId} programs={programs} /> : null}
        {section === 'exports' ? <ExportsSection api={api} orgId={orgId} programs={programs} /> : null}
      </div>
    </div>
  );
}
