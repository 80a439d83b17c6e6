import { Award, Crown, Medal, Plus, X } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassActivityApi } from '../api/classActivityApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { describeError } from '../../../../utils/describeError';
import { textOf } from '../../../../utils/textRef';
import type { BadgeAwardBody, BadgeRecord, LeaderboardEntry } from '../api/progressRecords';
import { EmptyState, List, ListRow, Panel } from '../../../kit';
import { useZuClassToast, ZuClassToastContainer } from '../kit/zuclassToast';
import { useScreenLoad } from '../state/useScreenLoad';
import { BadgeForm } from './BadgeForm';
import {
  badgeBody,
  badgeFormErrors,
  categoryEntry,
  EMPTY_BADGE_FORM,
  FORM_INCOMPLETE,
  rosterStudents,
  statusEntry,
  type BadgeFieldErrors,
  type BadgeFormValues,
  type RosterStudent,
} from './badgeRules';
import './badges.css';

/** One badge with its standing, worth and the award button (off while it is inactive). */
export function BadgeCard({ badge, onAward }: { badge: BadgeRecord; onAward: (badgeId: string) => void }) {
  const { t } = useTranslate();
  const status = statusEntry(badge.status);
  const category = categoryEntry(badge.category);
  return (
    <article className="zuc-card zuc-badge-card" aria-label={badge.name}>
      <div className="zuc-row zuc-row-between">
        <span className="zuc-badge-icon" aria-hidden="true">
          {badge.icon}
        </span>
        <span className="zuc-chip" data-tone={status.tone}>
          <span className="zuc-badge-dot" aria-hidden="true" />
          {textOf(t, status.label)}
        </span>
      </div>
      <strong>{badge.name}</strong>
      <p className="zuc-clamp-2 zuc-small zuc-muted">{badge.description}</p>
      <div className="zuc-row zuc-wrap">
        <span className="zuc-chip" data-tone={category.tone}>
          {textOf(t, category.label)}
        </span>
        <span className="zuc-small">
          {t('zuclass.badgeManager.pointsCount', '{{count}} points', {
            count: badge.points,
            defaultValue_one: '{{count}} point',
          })}
        </span>
        {badge.level_restriction ? (
          <span className="zuc-small">
            {t('zuclass.badgeManager.grade', 'Grade {{grade}}', { grade: badge.level_restriction })}
          </span>
        ) : null}
      </div>
      <button
        type="button"
        className="zumeri-control zuc-button zuc-button-quiet"
        disabled={badge.status === 'INACTIVE'}
        onClick={() => onAward(badge.id)}
      >
        <Award size={14} aria-hidden="true" /> {t('zuclass.badgeManager.awardBadge', 'Award badge')}
      </button>
    </article>
  );
}

/** The badges of one course: list, creation form, award step and the course's top three. */
export function ZuClassBadgeManager({ courseId }: { courseId: string }) {
  const api = useClassActivityApi();
  const { t } = useTranslate();
  const { toasts, addToast, dismissToast } = useZuClassToast();
  const [badges, setBadges] = useState<BadgeRecord[] | null>(null);
  const [leaders, setLeaders] = useState<LeaderboardEntry[]>([]);
  const [isFormOpen, setIsFormOpen] = useState(false);
  const [form, setForm] = useState<BadgeFormValues>(EMPTY_BADGE_FORM);
  const [fieldErrors, setFieldErrors] = useState<BadgeFieldErrors>({});
  const [formMessage, setFormMessage] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const [awarding, setAwarding] = useState<BadgeRecord | null>(null);
  const [candidates, setCandidates] = useState<RosterStudent[]>([]);
  const [isLoadingCandidates, setIsLoadingCandidates] = useState(false);
  const [awardingTo, setAwardingTo] = useState('');

  const fetchBadges = useCallback(
    () =>
      Promise.all([
        api.badges(courseId).then(
          (answer) => (Array.isArray(answer) ? (answer as BadgeRecord[]) : []),
          () => [],
        ),
        api.leaderboard(courseId).then(
          (answer) => (Array.isArray(answer) ? (answer as LeaderboardEntry[]) : []),
          () => [],
        ),
      ]),
    [api, courseId],
  );
  const reload = useScreenLoad(fetchBadges, ([list, board]) => {
    setBadges(list);
    setLeaders(board);
  });

  const createBadge = async () => {
    const errors = badgeFormErrors(form);
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) {
      setFormMessage(textOf(t, FORM_INCOMPLETE));
      return;
    }
    setIsSaving(true);
    setFormMessage('');
    try {
      await api.createBadge(badgeBody(form, courseId));
      setForm(EMPTY_BADGE_FORM);
      setIsFormOpen(false);
      setFieldErrors({});
      addToast(t('zuclass.badgeManager.toastBadgeCreated', 'Badge created.'), 'success');
      await reload();
    } catch (failure) {
      setFormMessage(describeError(failure));
    } finally {
      setIsSaving(false);
    }
  };

  const loadAwardCandidates = async (badgeId: string) => {
    setAwarding(badges?.find((badge) => badge.id === badgeId) ?? null);
    setCandidates([]);
    setIsLoadingCandidates(true);
    try {
      setCandidates(rosterStudents(await api.courseRoster(courseId)));
    } catch (failure) {
      addToast(describeError(failure), 'error');
    } finally {
      setIsLoadingCandidates(false);
    }
  };

  const award = async (student: RosterStudent) => {
    if (!awarding) return;
    setAwardingTo(student.id);
    try {
      await api.awardBadge(awarding.id, {
        studentId: student.id,
      } satisfies BadgeAwardBody);
      addToast(
        t('zuclass.badgeManager.toastAwarded', '“{{badge}}” awarded to {{name}}.', {
          badge: awarding.name,
          name: student.name,
        }),
      );
      setAwarding(null);
      await reload();
    } catch (failure) {
      addToast(
        `${t('zuclass.badgeManager.awardFailed', 'The badge could not be awarded')}: ${describeError(failure)}`,
        'error',
      );
    } finally {
      setAwardingTo('');
    }
  };

  const fieldError = (field: 'name' | 'description') =>
    fieldErrors[field] ? textOf(t, fieldErrors[field]) : undefined;
  return (
    <Panel
      title={t('zuclass.badgeManager.title', 'Badges')}
      className="zuc-badges"
      actions={
        isFormOpen ? undefined : (
          <button type="button" className="zumeri-control zuc-button" onClick={() => setIsFormOpen(true)}>
            <Plus size={14} aria-hidden="true" /> {t('zuclass.badgeManager.newBadge', 'New badge')}
          </button>
        )
      }
    >
      {isFormOpen ? (
        <BadgeForm
          form={form}
          setForm={setForm}
          fieldError={fieldError}
          formMessage={formMessage}
          isSaving={isSaving}
          onSubmit={() => void createBadge()}
          onCancel={() => {
            setIsFormOpen(false);
            setFieldErrors({});
            setFormMessage('');
          }}
        />
      ) : null}
      {badges === null ? (
        <p className="zuc-muted" role="status">
          {t('zuclass.badgeManager.loading', 'Loading badges…')}
        </p>
      ) : badges.length === 0 ? (
        <EmptyState title={t('zuclass.badgeManager.empty', 'No badges in this course yet.')} />
      ) : (
        <div className="zuc-badge-grid">
          {badges.map((badge) => (
            <BadgeCard
              key={badge.id}
              badge={badge}
              onAward={(badgeId) => void loadAwardCandidates(badgeId)}
            />
          ))}
        </div>
      )}
      {awarding ? (
        <section
          className="zuc-card"
          aria-label={t('zuclass.badgeManager.awardTitle', 'Award “{{badge}}”', {
            badge: awarding.name,
          })}
        >
          <div className="zuc-row zuc-row-between">
            <h3>{t('zuclass.badgeManager.awardTitle', 'Award “{{badge}}”', { badge: awarding.name })}</h3>
            <button
              type="button"
              className="zumeri-control zuc-icon-button"
              aria-label={t('zuclass.badgeManager.cancel', 'Cancel')}
              onClick={() => setAwarding(null)}
            >
              <X size={14} aria-hidden="true" />
            </button>
          </div>
          {isLoadingCandidates ? (
            <p className="zuc-muted" role="status">
              {t('zuclass.badgeManager.loadingStudents', 'Loading students…')}
            </p>
          ) : candidates.length === 0 ? (
            <EmptyState title={t('zuclass.badgeManager.noStudents', 'No active students to award.')} />
          ) : (
            <List label={t('zuclass.badgeManager.candidates', 'Students')}>
              {candidates.map((student) => (
                <ListRow
                  key={student.id}
                  actions={
                    <button
                      type="button"
                      className="zumeri-control zuc-button"
                      disabled={awardingTo !== ''}
                      aria-label={t('zuclass.badgeManager.awardTo', 'Award to {{name}}', {
                        name: student.name,
                      })}
                      onClick={() => void award(student)}
                    >
                      {t('zuclass.badgeManager.award', 'Award')}
                    </button>
                  }
                >
                  <span>{student.name}</span>
                  <span className="zuc-small zuc-muted">{student.email || student.login_id}</span>
                </ListRow>
              ))}
            </List>
          )}
        </section>
      ) : null}
      {leaders.length > 0 ? (
        <section className="zuc-card" aria-label={t('zuclass.badgeManager.topStudents', 'Top students')}>
          <h3>{t('zuclass.badgeManager.topStudents', 'Top students')}</h3>
          <ol className="zuc-list">
            {leaders.slice(0, 3).map((entry, index) => {
              const Icon = index === 0 ? Crown : Medal;
              return (
                <li
                  key={String(entry.student_id)}
                  className="zuc-list-row"
                  data-tone={index === 0 ? 'yellow' : index === 1 ? 'grey' : 'amber'}
                >
                  <span className="zuc-row">
                    <Icon size={16} className="zuc-tone-text" aria-hidden="true" />
                    {entry.student_name}
                  </span>
                  <strong>{t('zuclass.badgeManager.xp', '{{xp}} XP', { xp: entry.total_xp })}</strong>
                </li>
              );
            })}
          </ol>
        </section>
      ) : null}
      <ZuClassToastContainer toasts={toasts} onDismiss={dismissToast} />
    </Panel>
  );
}

export default ZuClassBadgeManager;
