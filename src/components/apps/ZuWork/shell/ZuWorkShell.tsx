import { Building2, User } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { useNavFlyout } from '../../../../hooks/useNavFlyout';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { AppProps, LaunchContext } from '../../../../services/apps/appTypes';
import { AppFrame, Field, Notice } from '../../../kit';
import { workPaths } from '../api/workApi';
import type { RecruitingOrg } from '../api/workTypes';
import { useCachedGet } from '../state/useCachedGet';
import { useRecruitingCapabilities } from '../state/useRecruitingCapabilities';
import type { ApplicationSource } from '../api/recordTypes';
import type { ApplyTarget } from '../applications/JobSearchSection';
import { keepPendingExternalClaim } from './externalClaim';
import { renderSection } from './sectionSwitch';
import { isSectionVisible, visibleGroups, ZONE_HOME, zoneOfSection, type ShellZone } from './sections';
import { ShellGroupNav } from './ShellGroupNav';
import '../zuwork.css';

/** The section a launch opens on, and a posting title another app asked for. */
export function initialShellState(launch: LaunchContext | undefined) {
  const action = launch?.action;
  if (action === 'OPEN_REQUEST' || action === 'OPEN_RECOMMENDATION')
    return { section: 'recommendations', draftTitle: null, applyRef: null };
  if (action === 'NEW_POSTING') {
    const title = typeof launch?.title === 'string' ? launch.title : '';
    return { section: 'org-postings', draftTitle: title, applyRef: null };
  }
  if (launch?.zuworkRef) return { section: 'job-search', draftTitle: null, applyRef: launch.zuworkRef };
  return {
    section: ZONE_HOME.individual,
    draftTitle: null as string | null,
    applyRef: null as string | null,
  };
}

const SOURCES: readonly string[] = [
  'CAREER_PAGE',
  'TALENT_POOL',
  'MATCH_INVITE',
  'INTERNAL',
  'ZUGROUP',
  'ZUCONTACT',
  'EXTERNAL_BOARD',
];

/**
 * The job search's apply target of a ZuWork link: the posting, the way the member came, and a
 * referral code when the link carries one. A job-board link also carries the claim of the
 * application begun on the board, kept until the application form takes it up.
 */
export function applyTargetOf(
  launch: LaunchContext | undefined,
  postingId: string | null,
): ApplyTarget | null {
  if (!postingId) return null;
  const source =
    typeof launch?.zuworkSource === 'string' && SOURCES.includes(launch.zuworkSource)
      ? (launch.zuworkSource as ApplicationSource)
      : null;
  const metadata = launch?.metadata ?? {};
  if (source === 'EXTERNAL_BOARD' && typeof metadata.externalClaim === 'string')
    keepPendingExternalClaim(metadata.externalClaim);
  const referralCode =
    typeof metadata.referralCode === 'string' && metadata.referralCode.trim()
      ? metadata.referralCode.trim()
      : null;
  return { postingId, source, referralCode };
}

/** ZuWork's window: the member's career and the recruiting of an organisation, side by side. */
export function ZuWorkShell({ launchContext }: AppProps) {
  const { t } = useTranslate();
  const [initial] = useState(() => initialShellState(launchContext));
  const [active, setActive] = useState(initial.section);
  const [draftTitle, setDraftTitle] = useState(initial.draftTitle);
  const [chosenOrg, setChosenOrg] = useState<string | null>(null);
  const [postingId, setPostingId] = useState<string | null>(null);
  const [applicationId, setApplicationId] = useState<string | null>(null);
  const [applyTarget, setApplyTarget] = useState(() =>
    applyTargetOf(launchContext, typeof initial.applyRef === 'string' ? initial.applyRef : null),
  );
  const flyout = useNavFlyout();
  const orgs = useCachedGet<RecruitingOrg[]>(workPaths.orgs());
  // The first organisation the member recruits for is chosen until they pick another.
  const orgId = chosenOrg ?? orgs.data?.[0]?.id ?? null;
  const { has } = useRecruitingCapabilities(orgId);
  const zone: ShellZone = zoneOfSection(active);

  const groups = useMemo(
    () => visibleGroups(zone, (entry) => zone === 'individual' || isSectionVisible(entry, has)),
    [zone, has],
  );

  const clearApplyTarget = useCallback(() => setApplyTarget(null), []);

  const navigate = (sectionId: string) => {
    flyout.closeFlyout();
    setActive(sectionId);
  };

  const content = renderSection(active, {
    orgId,
    postingId,
    applicationId,
    launch: launchContext ?? null,
    draftTitle,
    onDraftTitleTaken: () => setDraftTitle(null),
    onNavigate: navigate,
    onOpenPipeline: (id) => {
      setPostingId(id);
      setActive('org-applicants');
    },
    onPostingChange: setPostingId,
    onApplicationClosed: () => setApplicationId(null),
    applyTarget,
    onApplyTargetHandled: clearApplyTarget,
    onApplied: () => navigate('applications'),
    onOpenApplication: (id) => {
      setApplicationId(id);
      setActive('org-applicants');
    },
  });

  const side = (
    <nav className="zuwork-nav" aria-label={t('zuwork.shell.nav', 'ZuWork sections')}>
      <div className="zuwork-zones" role="group" aria-label={t('zuwork.shell.zone', 'Zone')}>
        <button
          type="button"
          className="zumeri-control"
          aria-pressed={zone === 'individual'}
          onClick={() => navigate(ZONE_HOME.individual)}
        >
          <User size={14} aria-hidden /> {t('zuwork.shell.zoneIndividual', 'My career')}
        </button>
        <button
          type="button"
          className="zumeri-control"
          aria-pressed={zone === 'organization'}
          onClick={() => navigate(ZONE_HOME.organization)}
        >
          <Building2 size={14} aria-hidden /> {t('zuwork.shell.zoneOrganization', 'Organisation')}
        </button>
      </div>
      {zone === 'organization' && orgs.data && orgs.data.length > 0 ? (
        <Field label={t('zuwork.shell.org', 'Organisation')}>
          {(control) => (
            <select
              {...control}
              className="zumeri-field"
              value={orgId ?? ''}
              onChange={(event) => {
                setChosenOrg(event.target.value);
                setPostingId(null);
                setApplicationId(null);
              }}
            >
              {orgs.data!.map((org) => (
                <option key={org.id} value={org.id}>
                  {org.name}
                </option>
              ))}
            </select>
          )}
        </Field>
      ) : null}
      {groups.map(({ group, sections }) => (
        <ShellGroupNav
          key={group.id}
          group={group}
          sections={sections}
          active={active}
          onSelect={navigate}
          flyout={flyout}
        />
      ))}
    </nav>
  );

  return (
    <AppFrame
      className="zuwork"
      side={side}
      sideLabel={t('zuwork.shell.side', 'ZuWork navigation')}
      mainClassName="zuwork-main"
    >
      {zone === 'organization' && orgs.data && orgs.data.length === 0 ? (
        <Notice>
          {t(
            'zuwork.shell.noOrg',
            'You do not recruit for an organisation yet. An organisation’s recruiting administrator can add you to its hiring team.',
          )}
        </Notice>
      ) : null}
      {zone === 'organization' && orgs.error ? <Notice tone="danger">{orgs.error}</Notice> : null}
      {content}
    </AppFrame>
  );
}
