import { lazy, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useContextMenu, type ContextMenuAnchor } from '../../../../../hooks/useContextMenu';
import { useIsMobile } from '../../../../../hooks/useIsMobile';
import { useUiNotices } from '../../../../../hooks/useUiNotices';
import { describeError } from '../../../../../utils/describeError';
import { Portal } from '../../../../overlay/Portal';
import { ParityActionMenu, type ParityAction } from '../../../../widgets/ParityActionMenu';
import { MemberCard } from './MemberCard';
import { careMembersOf, type CareMember } from './careTeamModel';
import { LazyPanel } from '../../shell/panels/LazyPanel';
import { SectionHeader } from '../../shell/SectionHeader';
import { navigateHealth, useHealth } from '../../shell/healthContext';
import { OPEN_VIRTUAL_VISIT_EVENT } from '../../shell/visit/visitApi';
import './careTeam.css';

const CareReviews = lazy(() => import('../reviews/CareReviews'));
const ProviderMessaging = lazy(() => import('../messaging/ProviderMessaging'));
const MentalHealthScreening = lazy(() => import('../../shell/panels/MentalHealthScreening'));
const PatientSurveys = lazy(() => import('../surveys/PatientSurveys'));
const CareGapAnalysis = lazy(() => import('../careGaps/CareGapAnalysis'));

/** The shell's virtual-visit host opens the video visit with this member. */
function startVirtualVisit(member: CareMember) {
  window.dispatchEvent(
    new CustomEvent(OPEN_VIRTUAL_VISIT_EVENT, {
      detail: {
        providerUserId: member.providerUserId,
        provider: { name: member.name, role: member.role, ...(member.img ? { avatar_url: member.img } : {}) },
      },
    }),
  );
}

/** The patient's care team with its actions, and the panels around the team's care. */
export function CareTeamSection() {
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const { showToast } = useUiNotices();
  const { careTeam, removeCareTeamMember } = useHealth();
  const members = useMemo(() => careMembersOf(careTeam ?? []), [careTeam]);
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const [composeTo, setComposeTo] = useState<{ userId: number | null; specialty?: string } | null>(null);
  const [menu, setMenu] = useState<{ member: CareMember; anchor: ContextMenuAnchor } | null>(null);

  const handleRemove = useCallback(
    async (memberId: string) => {
      setRemoving((current) => new Set(current).add(memberId));
      try {
        await removeCareTeamMember(memberId);
      } catch (error) {
        console.error('[CareTeamSection] remove failed:', error);
        showToast(
          `${t('zuhealth.careteam.removeFailed', 'The member could not be removed.')} ${describeError(error)}`.trim(),
          'error',
        );
      } finally {
        setRemoving((current) => {
          const next = new Set(current);
          next.delete(memberId);
          return next;
        });
      }
    },
    [removeCareTeamMember, showToast, t],
  );

  // A fresh object each press, so pressing Message again for the same member reopens the form.
  const handleMessage = useCallback(
    (member: CareMember) => setComposeTo({ userId: member.providerUserId, specialty: member.role }),
    [],
  );
  const handleSchedule = useCallback(() => navigateHealth('appointments'), []);

  const { bindTarget } = useContextMenu<CareMember>({
    open: (member, anchor) => setMenu({ member, anchor }),
  });

  const menuActions = (member: CareMember): ParityAction[] => [
    {
      id: 'message',
      label: t('zuhealth.careteam.message', 'Message'),
      onAction: () => handleMessage(member),
    },
    {
      id: 'visit',
      label: t('zuhealth.careteam.virtualVisit', 'Virtual Visit'),
      disabled: member.providerUserId === null,
      onAction: () => startVirtualVisit(member),
    },
    { id: 'schedule', label: t('zuhealth.careteam.schedule', 'Schedule'), onAction: handleSchedule },
    {
      id: 'remove',
      label: t('zuhealth.careteam.removeMember', 'Remove member'),
      destructive: true,
      disabled: removing.has(member.id),
      onAction: () => void handleRemove(member.id),
    },
  ];

  const title = t('zuhealth.careteam.title', 'Care Team');
  return (
    <div className={`zuhealth-section zuhealth-care-team ${isMobile ? 'is-compact' : ''}`.trim()}>
      <SectionHeader title={title} icon="Users" />
      {members.length === 0 ? (
        <p className="zuhealth-muted">{t('zuhealth.careteam.empty', 'No one is on your care team yet.')}</p>
      ) : (
        <ul className="zuhealth-member-grid" aria-label={t('zuhealth.careteam.members', 'Care team members')}>
          {members.map((member) => (
            <MemberCard
              key={member.id}
              member={member}
              isRemoving={removing.has(member.id)}
              onRemove={(id) => void handleRemove(id)}
              onMessage={handleMessage}
              onVirtualVisit={startVirtualVisit}
              onSchedule={handleSchedule}
              menuTarget={bindTarget(member)}
            />
          ))}
        </ul>
      )}
      <div className="zuhealth-care-panels">
        <section
          className="zu-card zuhealth-card"
          aria-label={t('zuhealth.careteam.messages', 'Secure messages')}
        >
          <LazyPanel>
            <ProviderMessaging composeTo={composeTo} />
          </LazyPanel>
        </section>
        <LazyPanel>
          <CareGapAnalysis />
        </LazyPanel>
        <LazyPanel>
          <CareReviews />
        </LazyPanel>
        <LazyPanel>
          <PatientSurveys />
        </LazyPanel>
        <LazyPanel>
          <MentalHealthScreening />
        </LazyPanel>
      </div>
      {menu ? (
        <Portal>
          <ParityActionMenu
            anchor={{ x: menu.anchor.x, y: menu.anchor.y, trigger: menu.anchor.trigger }}
            actions={menuActions(menu.member)}
            onClose={() => setMenu(null)}
            mobile={isMobile}
            title={menu.member.name}
          />
        </Portal>
      ) : null}
    </div>
  );
}

export default CareTeamSection;
