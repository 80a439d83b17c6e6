import { Plus } from 'lucide-react';
import { useCallback, useState } from 'react';
import { useClassEnrolmentApi } from '../api/classEnrolmentApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import { Field, StatusLine } from '../../../kit';
import type { RosterEntryRecord } from '../api/classRecords';
import type { StudentGroupRecord } from '../api/institutionRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { useScreenLoad } from '../state/useScreenLoad';
import { ZuClassGroups } from './ZuClassGroups';
import { learnerName, taughtCourses } from './groupRules';
import '../institution/institution.css';

interface Editing {
  groupId: string | null;
  name: string;
  memberIds: string[];
}

/** The division of a taught course's students into groups: create, name, fill, empty and delete. */
export default function ZuClassStudentGroups({ courses = [] }: Partial<ZuClassScreenProps>) {
  const api = useClassEnrolmentApi();
  const { t } = useTranslate();
  const { confirmAction } = useUiNotices();
  const taught = taughtCourses(courses);
  const [courseId, setCourseId] = useState(taught[0]?.id ?? '');
  const [data, setData] = useState<{
    groups: StudentGroupRecord[];
    roster: RosterEntryRecord[];
    error: string;
  }>({ groups: [], roster: [], error: '' });
  const [editing, setEditing] = useState<Editing | null>(null);
  const [notice, setNotice] = useState<{ tone: 'success' | 'danger'; text: string } | null>(null);
  const [isSaving, setIsSaving] = useState(false);

  const fetchData = useCallback(async () => {
    if (!courseId) return { groups: [], roster: [], error: '' };
    try {
      const [groups, roster] = await Promise.all([
        api.studentGroups(courseId),
        api.activeRoster(courseId).catch(() => []),
      ]);
      return {
        groups: Array.isArray(groups) ? groups : [],
        roster: (Array.isArray(roster) ? roster : []).filter((entry) => entry.status === 'ACTIVE'),
        error: '',
      };
    } catch (error) {
      return { groups: [], roster: [], error: describeError(error) };
    }
  }, [api, courseId]);
  const reload = useScreenLoad(fetchData, setData);

  const save = async () => {
    if (!editing) return;
    if (!editing.name.trim()) {
      setNotice({ tone: 'danger', text: t('zuclass.studentGroups.nameRequired', 'Give the group a name.') });
      return;
    }
    setIsSaving(true);
    try {
      const body = { name: editing.name.trim(), memberIds: editing.memberIds };
      if (editing.groupId) await api.updateStudentGroup(editing.groupId, body);
      else await api.createStudentGroup(courseId, body);
      setNotice({ tone: 'success', text: t('zuclass.studentGroups.saved', 'The group is saved.') });
      setEditing(null);
      await reload();
    } catch (error) {
      setNotice({
        tone: 'danger',
        text: `${t('zuclass.studentGroups.saveFailed', 'The group could not be saved:')} ${describeError(error)}`,
      });
    } finally {
      setIsSaving(false);
    }
  };

  const remove = async (group: StudentGroupRecord) => {
    if (
      !(await confirmAction(
        t('zuclass.studentGroups.confirmDelete', 'Delete the group {{name}}?', { name: group.name }),
        t('zuclass.studentGroups.delete', 'Delete'),
      ))
    )
      return;
    try {
      await api.deleteStudentGroup(group.id);
      await reload();
    } catch (error) {
      setNotice({
        tone: 'danger',
        text: `${t('zuclass.studentGroups.deleteFailed', 'The group could not be deleted:')} ${describeError(error)}`,
      });
    }
  };

  if (taught.length === 0)
    return (
      <section className="zuc-dashboard" aria-label={t('zuclass.studentGroups.title', 'Student groups')}>
        <h2 className="zuc-page-title">{t('zuclass.studentGroups.title', 'Student groups')}</h2>
        <p className="zuc-muted">
          {t('zuclass.studentGroups.noCourses', 'Groups are made in the courses you teach.')}
        </p>
      </section>
    );

  return (
    <section className="zuc-dashboard" aria-label={t('zuclass.studentGroups.title', 'Student groups')}>
      <div className="zuc-row zuc-row-between zuc-wrap">
        <h2 className="zuc-page-title">{t('zuclass.studentGroups.title', 'Student groups')}</h2>
        <button
          type="button"
          className="zumeri-control zuc-button"
          onClick={() => setEditing({ groupId: null, name: '', memberIds: [] })}
        >
          <Plus size={14} aria-hidden="true" /> {t('zuclass.studentGroups.newGroup', 'New group')}
        </button>
      </div>
      <Field label={t('zuclass.studentGroups.course', 'Course')}>
        {(control) => (
          <select {...control} value={courseId} onChange={(event) => setCourseId(event.target.value)}>
            {taught.map((course) => (
              <option key={course.id} value={course.id}>
                {course.title}
              </option>
            ))}
          </select>
        )}
      </Field>
      {notice ? <StatusLine tone={notice.tone}>{notice.text}</StatusLine> : null}
      {data.error ? (
        <p className="zuc-tone-text" data-tone="red" role="alert">
          {data.error}
        </p>
      ) : null}
      {editing ? (
        <form
          className="zuc-card zuc-form"
          aria-label={
            editing.groupId
              ? t('zuclass.studentGroups.editGroup', 'Edit group')
              : t('zuclass.studentGroups.newGroup', 'New group')
          }
          onSubmit={(event) => {
            event.preventDefault();
            void save();
          }}
        >
          <Field label={t('zuclass.studentGroups.groupName', 'Group name')}>
            {(control) => (
              <input
                {...control}
                value={editing.name}
                onChange={(event) => setEditing({ ...editing, name: event.target.value })}
              />
            )}
          </Field>
          <fieldset>
            <legend>{t('zuclass.studentGroups.members', 'Members')}</legend>
            {data.roster.length === 0 ? (
              <p className="zuc-muted zuc-small">
                {t('zuclass.studentGroups.noStudents', 'No active students in this course.')}
              </p>
            ) : (
              data.roster.map((entry) => (
                <label key={entry.user_id} className="zuc-row zuc-institution-check">
                  <input
                    type="checkbox"
                    checked={editing.memberIds.includes(entry.user_id)}
                    onChange={(event) =>
                      setEditing({
                        ...editing,
                        memberIds: event.target.checked
                          ? [...editing.memberIds, entry.user_id]
                          : editing.memberIds.filter((id) => id !== entry.user_id),
                      })
                    }
                  />
                  {learnerName(entry)}
                </label>
              ))
            )}
          </fieldset>
          <div className="zuc-row">
            <button
              type="submit"
              className="zumeri-control zuc-button"
              disabled={isSaving}
              aria-busy={isSaving}
            >
              {t('zuclass.studentGroups.save', 'Save group')}
            </button>
            <button
              type="button"
              className="zumeri-control zuc-button zuc-button-quiet"
              onClick={() => setEditing(null)}
            >
              {t('zuclass.studentGroups.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      ) : null}
      <ZuClassGroups
        groups={data.groups}
        onEdit={(group) =>
          setEditing({
            groupId: group.id,
            name: group.name,
            memberIds: group.members.map((member) => member.id),
          })
        }
        onDelete={(group) => void remove(group)}
      />
    </section>
  );
}
