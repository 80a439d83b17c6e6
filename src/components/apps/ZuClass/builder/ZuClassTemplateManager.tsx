import { useCallback, useState } from 'react';
import { useScreenLoad } from '../state/useScreenLoad';
import { useClassActivityApi } from '../api/classActivityApi';
import { useTranslate } from '../../../../hooks/useTranslate';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { describeError } from '../../../../utils/describeError';
import type { CourseTemplateRecord } from '../api/classRecords';
import type { ZuClassScreenProps } from '../screens/screenProps';

const STATUS_TONES: Record<string, string> = { DRAFT: 'grey', PUBLISHED: 'green', ARCHIVED: 'blue' };

/** Course templates made from a taught course: drafted, published for colleagues, archived. */
export default function ZuClassTemplateManager({ courses }: ZuClassScreenProps) {
  const api = useClassActivityApi();
  const { t } = useTranslate();
  const { showToast } = useUiNotices();
  const [templates, setTemplates] = useState<CourseTemplateRecord[]>([]);
  const [form, setForm] = useState({ name: '', description: '', sourceCourseId: '' });
  const taught = courses.filter((course) => course.enrollment_role === 'EDUCATOR');

  const fetchTemplates = useCallback(
    () =>
      api.templates().then(
        (answer) => (Array.isArray(answer) ? (answer as CourseTemplateRecord[]) : null),
        () => null,
      ),
    [api],
  );
  const reload = useScreenLoad(fetchTemplates, (list) => {
    if (list) setTemplates(list);
  });

  const create = async () => {
    try {
      await api.createTemplate({
        name: form.name.trim(),
        description: form.description.trim(),
        sourceCourseId: form.sourceCourseId,
      });
      setForm({ name: '', description: '', sourceCourseId: '' });
      await reload();
    } catch (error) {
      showToast(
        `${t('zuclass.templateManager.createFailed', 'The template could not be created:')} ${describeError(error)}`,
        'error',
      );
    }
  };
  const setStatus = async (template: CourseTemplateRecord, status: string) => {
    try {
      await api.setTemplateStatus(template.id, status);
      await reload();
    } catch (error) {
      showToast(
        `${t('zuclass.templateManager.statusFailed', 'The template could not be changed:')} ${describeError(error)}`,
        'error',
      );
    }
  };

  return (
    <section className="zuc-dashboard" aria-label={t('zuclass.templateManager.title', 'Course templates')}>
      <form
        className="zu-card zuc-card zuc-form"
        aria-label={t('zuclass.templateManager.newTemplate', 'New template')}
        onSubmit={(event) => {
          event.preventDefault();
          void create();
        }}
      >
        <div className="zuc-row zuc-wrap">
          <label>
            {t('zuclass.templateManager.nameLabel', 'Name')}
            <input value={form.name} onChange={(event) => setForm({ ...form, name: event.target.value })} />
          </label>
          <label>
            {t('zuclass.templateManager.sourceLabel', 'From course')}
            <select
              value={form.sourceCourseId}
              onChange={(event) => setForm({ ...form, sourceCourseId: event.target.value })}
            >
              <option value="">{t('zuclass.templateManager.chooseCourse', 'Choose a course')}</option>
              {taught.map((course) => (
                <option key={course.id} value={course.id}>
                  {course.code} {course.title}
                </option>
              ))}
            </select>
          </label>
        </div>
        <label>
          {t('zuclass.templateManager.descriptionLabel', 'Description')}
          <textarea
            value={form.description}
            onChange={(event) => setForm({ ...form, description: event.target.value })}
          />
        </label>
        <button
          type="submit"
          className="zumeri-control zuc-button"
          disabled={!form.name.trim() || !form.sourceCourseId}
        >
          {t('zuclass.templateManager.create', 'Save as template')}
        </button>
      </form>
      <ul className="zuc-list">
        {templates.map((template) => (
          <li key={template.id} className="zu-card zuc-card">
            <div className="zuc-row zuc-row-between zuc-wrap">
              <strong>{template.name}</strong>
              <span className="zuc-chip" data-tone={STATUS_TONES[template.status] ?? 'grey'}>
                {template.status}
              </span>
            </div>
            {template.description ? <p className="zuc-small zuc-muted">{template.description}</p> : null}
            <div className="zuc-row">
              {template.status !== 'PUBLISHED' ? (
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  onClick={() => void setStatus(template, 'PUBLISHED')}
                >
                  {t('zuclass.templateManager.publish', 'Publish')}
                </button>
              ) : null}
              {template.status !== 'ARCHIVED' ? (
                <button
                  type="button"
                  className="zumeri-control zuc-button zuc-button-quiet"
                  onClick={() => void setStatus(template, 'ARCHIVED')}
                >
                  {t('zuclass.templateManager.archive', 'Archive')}
                </button>
              ) : null}
            </div>
          </li>
        ))}
      </ul>
    </section>
  );
}
