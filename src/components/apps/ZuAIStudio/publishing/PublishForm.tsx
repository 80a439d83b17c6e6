import { useTranslate } from '../../../../hooks/useTranslate';
import { useState, type FormEvent } from 'react';
import { ZumeriUserPicker } from '../../../pickers/ZumeriUserPicker';
import { userPickerLabel } from '../../../../utils/userPicker';
import { Badge, Field } from '../../../kit';
import type { CollaboratorHit, Project, Publication, PublishBody } from '../api/zuaistudioApi';
import { studioErrorText } from '../api/studioErrors';
import { useStudio } from '../state/ZuAIStudioContext';
import { buildAudienceRef } from './publishing';
import { TextField } from '../components/TextField';
import { keyedRows } from '../../../../utils/keyedText';

const AUDIENCES = [
  { value: 'USERS', label: 'Named people', labelKey: 'zuaistudio.publish_form.named_people' },
  { value: 'ORG', label: 'My organisation', labelKey: 'zuaistudio.publish_form.my_organisation' },
  { value: 'ZUGROUP', label: 'A ZuGroup group', labelKey: 'zuaistudio.publish_form.a_zugroup_group' },
  { value: 'ZUCLASS', label: 'A ZuClass course', labelKey: 'zuaistudio.publish_form.a_zuclass_course' },
  {
    value: 'ZUHEALTH_ORG',
    label: 'A ZuHealth organisation (needs approval)',
    labelKey: 'zuaistudio.publish_form.a_zuhealth_organisation_needs_approval',
  },
  {
    value: 'PUBLIC',
    label: 'Everyone (needs approval)',
    labelKey: 'zuaistudio.publish_form.everyone_needs_approval',
  },
];

const CARD_FIELDS = [
  { key: 'displayName', label: 'Display name', labelKey: 'zuaistudio.publish_form.display_name' },
  { key: 'intendedUsers', label: 'Intended users', labelKey: 'zuaistudio.publish_form.intended_users' },
  { key: 'limitations', label: 'Limitations', labelKey: 'zuaistudio.publish_form.limitations' },
  { key: 'prohibitedUses', label: 'Prohibited uses', labelKey: 'zuaistudio.publish_form.prohibited_uses' },
  { key: 'license', label: 'License', labelKey: 'zuaistudio.publish_form.license' },
  { key: 'citation', label: 'Citation', labelKey: 'zuaistudio.publish_form.citation' },
] as const;

type CardKey = (typeof CARD_FIELDS)[number]['key'];

export function PublishForm({
  project,
  reload,
  onPublished,
}: {
  project: Project;
  reload: () => void;
  onPublished?: (publication: Publication) => void;
}) {
  const { t } = useTranslate();
  const { api, notify } = useStudio();
  const [audience, setAudience] = useState('USERS');
  const [picked, setPicked] = useState<CollaboratorHit | null>(null);
  const [query, setQuery] = useState('');
  const [listed, setListed] = useState<CollaboratorHit[]>([]);
  const [idText, setIdText] = useState('');
  const [reference, setReference] = useState('');
  const [card, setCard] = useState<Record<CardKey, string>>({
    displayName: project.name,
    intendedUsers: '',
    limitations: '',
    prohibitedUses: '',
    license: '',
    citation: '',
  });
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [shown, setShown] = useState<Publication | null>(null);

  const choose = (hit: CollaboratorHit | null) => {
    setPicked(null);
    if (!hit) return;
    setListed((list) => (list.some((entry) => entry.userId === hit.userId) ? list : [...list, hit]));
    setQuery('');
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    setBusy(true);
    setError('');
    const audienceRef = buildAudienceRef({
      audience,
      picked,
      idText,
      listed: listed.map((entry) => entry.userId),
      groupId: reference,
      courseId: reference,
      orgId: reference,
    });
    const body: PublishBody = { audience, ...(audienceRef ? { audienceRef } : {}) };
    for (const { key } of keyedRows(t, CARD_FIELDS)) {
      const value = card[key].trim();
      if (value) body[key] = value;
    }
    try {
      const publication = await api.publish(project.id, body);
      setShown(publication);
      notify(publication.status === 'PENDING_APPROVAL' ? 'Submitted for approval' : 'Published', 'success');
      onPublished?.(publication);
      reload();
    } catch (failure) {
      setError(studioErrorText(failure, 'Could not publish'));
    }
    setBusy(false);
  };

  const referenceLabel =
    audience === 'ZUGROUP'
      ? 'Group id'
      : audience === 'ZUCLASS'
        ? 'Course id'
        : audience === 'ZUHEALTH_ORG'
          ? 'Organisation id'
          : null;

  return (
    <form
      className="zuaistudio-form"
      aria-label={t('zuaistudio.publish_form.publish', 'Publish')}
      onSubmit={(event) => void submit(event)}
    >
      <Field label={t('zuaistudio.publish_form.audience', 'Audience')}>
        {(control) => (
          <select
            {...control}
            className="zuaistudio-input"
            value={audience}
            onChange={(event) => setAudience(event.target.value)}
          >
            {keyedRows(t, AUDIENCES).map((entry) => (
              <option key={entry.value} value={entry.value}>
                {entry.label}
              </option>
            ))}
          </select>
        )}
      </Field>
      {audience === 'USERS' ? (
        <>
          <ZumeriUserPicker<CollaboratorHit>
            search={async (text) => (await api.searchCollaborators(project.id, text)).users}
            value={picked}
            onChange={choose}
            query={query}
            onQueryChange={setQuery}
            ariaLabel={t('zuaistudio.publish_form.find_people_to_publish_to', 'Find people to publish to')}
          />
          {listed.length ? (
            <ul
              className="zuaistudio-chips"
              aria-label={t('zuaistudio.publish_form.chosen_people', 'Chosen people')}
            >
              {listed.map((entry) => (
                <li key={entry.userId} className="zu-chip">
                  {userPickerLabel(entry)}
                  <button
                    type="button"
                    className="zuaistudio-chip-remove"
                    aria-label={t('zuaistudio.publish_form.remove_person', 'Remove {{name}}', {
                      name: userPickerLabel(entry),
                    })}
                    onClick={() => setListed((list) => list.filter((item) => item.userId !== entry.userId))}
                  >
                    ×
                  </button>
                </li>
              ))}
            </ul>
          ) : null}
          <Field
            label={t('zuaistudio.publish_form.user_ids', 'User ids')}
            hint={t(
              'zuaistudio.publish_form.whole_numbers_separated_by_commas',
              'Whole numbers, separated by commas or spaces',
            )}
          >
            {(control) => (
              <input
                {...control}
                className="zuaistudio-input"
                value={idText}
                onChange={(event) => setIdText(event.target.value)}
              />
            )}
          </Field>
        </>
      ) : null}
      {referenceLabel ? <TextField label={referenceLabel} value={reference} onChange={setReference} /> : null}
      {keyedRows(t, CARD_FIELDS).map(({ key, label }) => (
        <Field key={key} label={label}>
          {(control) => (
            <input
              {...control}
              className="zuaistudio-input"
              value={card[key]}
              onChange={(event) => setCard((values) => ({ ...values, [key]: event.target.value }))}
            />
          )}
        </Field>
      ))}
      {error ? <p className="zuaistudio-error">{error}</p> : null}
      <button
        type="submit"
        className="zuaistudio-btn zuaistudio-btn-primary"
        disabled={busy}
        aria-busy={busy}
      >
        {t('zuaistudio.publish_form.publish_2', 'Publish')}
      </button>
      {shown ? (
        <p>
          {t('zuaistudio.publish_form.publication_of', 'Publication {{name}}: ', {
            name: shown.displayName ?? project.name,
          })}
          <Badge tone={shown.status === 'PENDING_APPROVAL' ? 'warning' : 'success'}>
            {shown.status === 'PENDING_APPROVAL' ? 'Waiting for approval' : 'Published'}
          </Badge>
        </p>
      ) : null}
    </form>
  );
}
