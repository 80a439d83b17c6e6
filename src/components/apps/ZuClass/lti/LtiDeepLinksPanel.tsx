import { Plus } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { Field, Panel } from '../../../kit';
import type { LtiDeepLinkRecord, LtiPlatformRecord } from '../api/institutionRecords';
import { safeWebAddress } from '../org/orgProfileRules';
import type { ZuClassScreenProps } from '../screens/screenProps';
import { EMPTY_DEEP_LINK_FORM, type LtiDeepLinkForm } from './ltiRules';
import { ltiFormControls } from './ltiFormParts';

interface LtiDeepLinksPanelProps {
  courses: ZuClassScreenProps['courses'];
  courseId: string;
  setCourseId: (courseId: string) => void;
  platforms: LtiPlatformRecord[];
  deepLinks: LtiDeepLinkRecord[];
  deepLinkForm: LtiDeepLinkForm | null;
  setDeepLinkForm: (form: LtiDeepLinkForm | null) => void;
  isBusy: boolean;
  onCreate: () => void;
}

/** One course's LTI 1.3 deep links, with the course picker and the form that adds a link. */
export function LtiDeepLinksPanel({
  courses,
  courseId,
  setCourseId,
  platforms,
  deepLinks,
  deepLinkForm,
  setDeepLinkForm,
  isBusy,
  onCreate,
}: LtiDeepLinksPanelProps) {
  const { t } = useTranslate();
  const { text, formActions } = ltiFormControls(isBusy, t('zuclass.ltiManager.cancel', 'Cancel'));
  return (
    <Panel
      title={t('zuclass.ltiManager.deepLinksTitle', 'Deep links')}
      actions={
        <button
          type="button"
          className="zumeri-control zuc-button zuc-button-quiet"
          disabled={!courseId}
          onClick={() => setDeepLinkForm(EMPTY_DEEP_LINK_FORM)}
        >
          <Plus size={14} aria-hidden="true" /> {t('zuclass.ltiManager.addDeepLink', 'Add deep link')}
        </button>
      }
    >
      <Field label={t('zuclass.ltiManager.course', 'Course')}>
        {(control) => (
          <select {...control} value={courseId} onChange={(event) => setCourseId(event.target.value)}>
            {courses.length === 0 ? (
              <option value="">{t('zuclass.ltiManager.noCourses', 'No courses')}</option>
            ) : null}
            {courses.map((course) => (
              <option key={course.id} value={course.id}>
                {course.title}
              </option>
            ))}
          </select>
        )}
      </Field>
      {deepLinkForm ? (
        <div
          className="zuc-form"
          role="group"
          aria-label={t('zuclass.ltiManager.addDeepLink', 'Add deep link')}
        >
          <Field label={t('zuclass.ltiManager.platform', 'Platform')}>
            {(control) => (
              <select
                {...control}
                value={deepLinkForm.platform_id}
                onChange={(event) => setDeepLinkForm({ ...deepLinkForm, platform_id: event.target.value })}
              >
                <option value="">{t('zuclass.ltiManager.choosePlatform', 'Choose a platform')}</option>
                {platforms.map((platform) => (
                  <option key={platform.id} value={platform.id}>
                    {platform.name}
                  </option>
                ))}
              </select>
            )}
          </Field>
          {text(t('zuclass.ltiManager.deepLinkTitle', 'Title'), deepLinkForm.title, (value) =>
            setDeepLinkForm({ ...deepLinkForm, title: value }),
          )}
          {text(
            t('zuclass.ltiManager.deepLinkDescription', 'Description'),
            deepLinkForm.description,
            (value) => setDeepLinkForm({ ...deepLinkForm, description: value }),
          )}
          {text(t('zuclass.ltiManager.launchUrl', 'Launch address'), deepLinkForm.launch_url, (value) =>
            setDeepLinkForm({ ...deepLinkForm, launch_url: value }),
          )}
          {text(
            t('zuclass.ltiManager.customParams', 'Custom parameters (JSON)'),
            deepLinkForm.custom_params_raw,
            (value) => setDeepLinkForm({ ...deepLinkForm, custom_params_raw: value }),
            true,
          )}
          {formActions(
            onCreate,
            () => setDeepLinkForm(null),
            t('zuclass.ltiManager.createDeepLink', 'Create deep link'),
          )}
        </div>
      ) : null}
      {deepLinks.length === 0 ? (
        <p className="zuc-muted zuc-small">
          {t('zuclass.ltiManager.noDeepLinks', 'This course has no deep links.')}
        </p>
      ) : (
        <ul className="zuc-list">
          {deepLinks.map((link) => (
            <li key={link.id} className="zuc-list-row">
              <span>
                <strong>{link.title}</strong>{' '}
                <span className="zuc-small zuc-muted">{link.platform_name}</span>
              </span>
              {safeWebAddress(link.launch_url) ? (
                <a
                  className="zuc-link"
                  href={safeWebAddress(link.launch_url)!}
                  target="_blank"
                  rel="noopener noreferrer"
                >
                  {t('zuclass.ltiManager.launch', 'Launch')}
                </a>
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </Panel>
  );
}
