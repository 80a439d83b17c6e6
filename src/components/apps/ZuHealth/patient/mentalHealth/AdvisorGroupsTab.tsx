import { useTranslation } from 'react-i18next';
import { Field, PortalDialog } from './advisorPortalParts';
import { FormActions } from './mentalHealthParts';
import type { AdvisorPortal } from './useAdvisorPortal';
import { displayLocale } from '../../../../../utils/displayLocale';

/** The advisor's group sessions, with the dialog that publishes one. */
export function AdvisorGroupsTab({ portal }: { portal: AdvisorPortal }) {
  const { t } = useTranslation();
  const { groups, groupForm, setGroupForm, busy, error, submit, publishGroup } = portal;
  return (
    <>
      <section className="zu-card zuhealth-card">
        <ul className="zuhealth-mh-list">
          {groups.map((group) => (
            <li key={group.id}>
              {new Date(group.scheduledStart).toLocaleString(displayLocale())} · {group.modality} ·{' '}
              {t('zuhealth.mh.portal.capacityOf', '{{count}} places', {
                count: group.capacity,
                defaultValue_one: '{{count}} place',
              })}
            </li>
          ))}
        </ul>
        <button
          type="button"
          onClick={() => setGroupForm({ start: '', end: '', capacity: '', modality: 'video', location: '' })}
        >
          {t('zuhealth.mh.portal.newGroup', 'New group session')}
        </button>
      </section>
      {groupForm ? (
        <PortalDialog
          error={error}
          title={t('zuhealth.mh.portal.newGroup', 'New group session')}
          onClose={() => setGroupForm(null)}
        >
          <form className="zuhealth-mh-form" onSubmit={submit(publishGroup)}>
            <Field
              label={t('zuhealth.mh.portal.groupStart', 'Starts')}
              form={groupForm}
              field="start"
              onChange={setGroupForm}
              type="datetime-local"
            />
            <Field
              label={t('zuhealth.mh.portal.groupEnd', 'Ends')}
              form={groupForm}
              field="end"
              onChange={setGroupForm}
              type="datetime-local"
            />
            <Field
              label={t('zuhealth.mh.portal.capacity', 'Places')}
              form={groupForm}
              field="capacity"
              onChange={setGroupForm}
              type="number"
            />
            <Field
              label={t('zuhealth.mh.portal.modality', 'How')}
              form={groupForm}
              field="modality"
              onChange={setGroupForm}
            />
            <Field
              label={t('zuhealth.mh.portal.location', 'Location')}
              form={groupForm}
              field="location"
              onChange={setGroupForm}
            />
            <FormActions
              busy={busy === 'group'}
              label={t('zuhealth.mh.portal.publishGroup', 'Publish')}
              onCancel={() => setGroupForm(null)}
            />
          </form>
        </PortalDialog>
      ) : null}
    </>
  );
}
