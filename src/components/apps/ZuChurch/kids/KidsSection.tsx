import { useCallback, useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { Church, Id, KidsFamily } from '../api/zuchurchApi';
import { Btn, Empty, ErrorBox, Spinner } from '../components/common';
import { useZuChurch } from '../state/zuchurchContext';
import { errorText, relativeTime } from '../utils/format';
import { ClaimCodeCard } from './ClaimCodeCard';
import { KidsWorkspace } from './KidsWorkspace';

/** The family side: the user's children, checking one into a program, and each check-in's claim code. */
function FamilyView({ church }: { church: Church }) {
  const { t, language } = useTranslate();
  const { api } = useZuChurch();
  const [family, setFamily] = useState<KidsFamily | null>(null);
  const [error, setError] = useState('');
  const [programs, setPrograms] = useState<Record<string, string>>({});

  const load = useCallback(
    () =>
      api
        .kidsFamily(church.slug)
        .then(setFamily, (failure: unknown) =>
          setError(errorText(failure, t('zuchurch.kids.family_failed', 'Could not load your family.'))),
        ),
    [api, church.slug, t],
  );
  useEffect(() => {
    void load();
  }, [load]);

  const run = async (work: () => Promise<unknown>) => {
    setError('');
    try {
      await work();
      await load();
    } catch (failure) {
      setError(errorText(failure, t('zuchurch.common.action_failed', 'That did not work.')));
    }
  };
  const rotate = (checkinId: Id) =>
    run(async () => {
      const code = await api.kidsNewCode(church.slug, checkinId);
      // The new code shows at once; the reload confirms it.
      setFamily(
        (previous) =>
          previous && {
            ...previous,
            children: previous.children.map((child) =>
              child.checkin && child.checkin.checkinId === checkinId
                ? { ...child, checkin: { ...child.checkin, claim: code } }
                : child,
            ),
          },
      );
    });

  if (!family) return error ? <ErrorBox text={error} /> : <Spinner />;
  if (!family.children.length)
    return (
      <Empty
        title={t('zuchurch.kids.no_children', 'No children on your family record')}
        hint={t('zuchurch.kids.no_children_hint', 'Ask the kids team to add them at the desk.')}
      />
    );
  return (
    <div className="zuchurch-stack">
      <ErrorBox text={error} />
      {family.children.map((child) => {
        const key = String(child.childId);
        const chosen = programs[key] ?? String(family.programs[0]?.id ?? '');
        return (
          <article key={key} className="zuchurch-box" aria-label={child.displayName}>
            <strong>{child.displayName}</strong>
            {child.checkin ? (
              <>
                <span className="zuchurch-muted">
                  {child.checkin.programName} · {relativeTime(child.checkin.checkedInAt, language)}
                </span>
                <ClaimCodeCard
                  token={child.checkin.claim.token}
                  expiresAt={child.checkin.claim.expiresAt}
                  onRotate={() => void rotate(child.checkin!.checkinId)}
                />
              </>
            ) : (
              <div className="zuchurch-row">
                <select
                  aria-label={t('zuchurch.kids.program', 'Program')}
                  value={chosen}
                  onChange={(event) =>
                    setPrograms((previous) => ({ ...previous, [key]: event.target.value }))
                  }
                >
                  {family.programs.map((program) => (
                    <option key={String(program.id)} value={String(program.id)}>
                      {program.name}
                    </option>
                  ))}
                </select>
                <Btn
                  variant="primary"
                  label={t('zuchurch.kids.check_in', 'Check in')}
                  disabled={!chosen}
                  onClick={() =>
                    void run(() =>
                      api.kidsCheckIn(church.slug, { childId: child.childId, programId: chosen }),
                    )
                  }
                />
              </div>
            )}
          </article>
        );
      })}
    </div>
  );
}

/** The kids section of a church: the family view, and for the kids team a switch to the workspace. */
export function KidsSection({ church }: { church: Church }) {
  const { t } = useTranslate();
  const [side, setSide] = useState<'family' | 'workspace'>('family');
  if (!church.isMember)
    return (
      <Empty
        title={t('zuchurch.common.members_only', 'For members only')}
        hint={t('zuchurch.kids.members_only_hint', 'Join the church to check your children in.')}
      />
    );
  const showWorkspace = church.canManageKids && side === 'workspace';
  return (
    <div className="zuchurch-stack">
      {church.canManageKids && (
        <div className="zuchurch-row" role="group" aria-label={t('zuchurch.kids.side', 'Kids check-in')}>
          <Btn
            variant={side === 'family' ? 'primary' : 'ghost'}
            aria-pressed={side === 'family'}
            label={t('zuchurch.kids.my_family', 'My family')}
            onClick={() => setSide('family')}
          />
          <Btn
            variant={side === 'workspace' ? 'primary' : 'ghost'}
            aria-pressed={side === 'workspace'}
            label={t('zuchurch.kids.workspace', 'Workspace')}
            onClick={() => setSide('workspace')}
          />
        </div>
      )}
      {showWorkspace ? <KidsWorkspace church={church} /> : <FamilyView church={church} />}
    </div>
  );
}
