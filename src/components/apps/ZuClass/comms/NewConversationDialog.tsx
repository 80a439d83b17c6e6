import type { FormEvent, RefObject } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Portal } from '../../../overlay/Portal';
import type { CourseGroupRecord, CoursePersonRecord } from '../api/commsRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';
import type { ConversationType, NewConversationForm } from './messagesRules';

const TYPES: ConversationType[] = ['DIRECT', 'GROUP', 'COURSE'];

interface NewConversationDialogProps {
  courses: ZuClassScreenProps['courses'];
  form: NewConversationForm;
  setForm: (form: NewConversationForm) => void;
  people: CoursePersonRecord[];
  groups: CourseGroupRecord[];
  formError: string;
  canStart: boolean;
  trapRef: RefObject<HTMLFormElement | null>;
  onSubmit: (submit: FormEvent) => void;
  onCancel: () => void;
}

/** The dialog that starts a conversation in a course: with people, a group or the whole class. */
export function NewConversationDialog({
  courses,
  form,
  setForm,
  people,
  groups,
  formError,
  canStart,
  trapRef,
  onSubmit,
  onCancel,
}: NewConversationDialogProps) {
  const { t } = useTranslate();
  return (
    <Portal>
      <div className="zu-modal-backdrop zuc-dialog-backdrop">
        <form
          ref={trapRef}
          className="zu-modal zuc-dialog"
          role="dialog"
          aria-modal="true"
          aria-label={t('zuclass.messages.newConversation', 'New conversation')}
          onSubmit={onSubmit}
        >
          <label>
            {t('zuclass.messages.course', 'Course')}
            <select
              value={form.courseId}
              onChange={(event) =>
                setForm({ ...form, courseId: event.target.value, participantIds: [], groupId: '' })
              }
            >
              {courses.map((course) => (
                <option key={course.id} value={course.id}>
                  {course.title}
                </option>
              ))}
            </select>
          </label>
          <fieldset className="zuc-row">
            <legend>{t('zuclass.messages.type', 'With')}</legend>
            {TYPES.map((type) => (
              <label key={type} className="zuc-row">
                <input
                  type="radio"
                  name="zuc-conversation-type"
                  checked={form.type === type}
                  onChange={() => setForm({ ...form, type })}
                />
                {type === 'DIRECT'
                  ? t('zuclass.messages.typeDirect', 'People')
                  : type === 'GROUP'
                    ? t('zuclass.messages.typeGroup', 'A group')
                    : t('zuclass.messages.typeCourse', 'The entire class')}
              </label>
            ))}
          </fieldset>
          {form.type === 'DIRECT' ? (
            <fieldset>
              <legend>{t('zuclass.messages.participants', 'Participants')}</legend>
              {people.map((person) => (
                <label key={person.id} className="zuc-row">
                  <input
                    type="checkbox"
                    checked={form.participantIds.includes(person.id)}
                    onChange={(event) =>
                      setForm({
                        ...form,
                        participantIds: event.target.checked
                          ? [...form.participantIds, person.id]
                          : form.participantIds.filter((id) => id !== person.id),
                      })
                    }
                  />
                  {person.name}
                </label>
              ))}
            </fieldset>
          ) : null}
          {form.type === 'GROUP' ? (
            <label>
              {t('zuclass.messages.group', 'Group')}
              <select
                value={form.groupId}
                onChange={(event) => setForm({ ...form, groupId: event.target.value })}
              >
                <option value="">{t('zuclass.messages.chooseGroup', 'Choose a group')}</option>
                {groups.map((group) => (
                  <option key={group.id} value={group.id}>
                    {group.name}
                  </option>
                ))}
              </select>
            </label>
          ) : null}
          <label>
            {t('zuclass.messages.subject', 'Subject (optional)')}
            <input
              value={form.subject}
              onChange={(event) => setForm({ ...form, subject: event.target.value })}
            />
          </label>
          <label>
            {t('zuclass.messages.firstMessage', 'Message')}
            <textarea
              value={form.body}
              onChange={(event) => setForm({ ...form, body: event.target.value })}
            />
          </label>
          {formError ? <p role="alert">{formError}</p> : null}
          <div className="zuc-row">
            <button type="submit" className="zumeri-control zuc-button" disabled={!canStart}>
              {t('zuclass.messages.start', 'Start conversation')}
            </button>
            <button type="button" className="zumeri-control zuc-button zuc-button-quiet" onClick={onCancel}>
              {t('zuclass.cancel', 'Cancel')}
            </button>
          </div>
        </form>
      </div>
    </Portal>
  );
}
