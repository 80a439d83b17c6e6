import { Save } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { canShowPurchases } from '../../../../utils/purchases';
import { errorText, type Viewer } from '../api/zutwitApi';
import { useZuTwit } from '../state/ZuTwitContext';
import { SupportHistory } from '../support/SupportHistory';
import {
  TwitButton,
  TwitCard,
  TwitField,
  TwitSectionLabel,
  TwitSpinner,
  TwitTextArea,
  TwitToggle,
} from '../widgets/TwitKit';
import { AccountList } from './AccountList';
import { privacyChanges, privacyFormOf, type PrivacyForm } from './meForms';

/** Who may follow and find the viewer, where they are, and whether they take creator support. */
export function PrivacySettings({ me, onSaved }: { me: Viewer; onSaved: () => void }) {
  const { t } = useTranslate();
  const { api, communities, notify } = useZuTwit();
  const [form, setForm] = useState<PrivacyForm>(() => ({
    ...privacyFormOf(me),
    acceptsSupport: false,
    supportNote: '',
  }));
  const [supportLoaded, setSupportLoaded] = useState(false);
  const [busy, setBusy] = useState(false);
  const set = <K extends keyof PrivacyForm>(field: K, value: PrivacyForm[K]) =>
    setForm((current) => ({ ...current, [field]: value }));

  useEffect(() => {
    let live = true;
    communities
      .supportSettings()
      .then(
        (settings) =>
          live &&
          setForm((current) => ({
            ...current,
            acceptsSupport: settings?.acceptsSupport === true,
            supportNote: settings?.supportNote ?? '',
          })),
        // Settings that cannot be read show support off; saving writes what is shown.
        () => undefined,
      )
      .finally(() => live && setSupportLoaded(true));
    return () => {
      live = false;
    };
  }, [communities]);

  const save = async () => {
    setBusy(true);
    let firstSaved = false;
    try {
      const changes = privacyChanges(form);
      await api.updateMe(changes);
      firstSaved = true;
      // The field shows the code that was stored ("germany" becomes "GE").
      set('localityCountry', changes.localityCountry ?? '');
      await communities.updateSupportSettings({
        acceptsSupport: form.acceptsSupport,
        supportNote: form.supportNote.trim() ? form.supportNote : null,
      });
      notify('Settings saved.');
      onSaved();
    } catch (error) {
      notify(errorText(error), 'error');
      // What was saved before the failure is kept: the root reads it again.
      if (firstSaved) onSaved();
    } finally {
      setBusy(false);
    }
  };

  const locality =
    (field: 'localityCity' | 'localityRegion' | 'localityCountry', maxLength: number) =>
    (control: { id: string }) => (
      <input
        {...control}
        className="zumeri-field zutwit-input"
        value={form[field]}
        maxLength={maxLength}
        onChange={(event) => set(field, event.target.value)}
      />
    );

  return (
    <div className="zutwit-stack">
      <TwitCard>
        <TwitSectionLabel>{t('zutwit.privacy', 'Privacy')}</TwitSectionLabel>
        <TwitToggle
          checked={form.approveFollowers}
          onChange={(checked) => set('approveFollowers', checked)}
          label={t('zutwit.approve_followers', 'Approve new followers')}
          hint={t(
            'zutwit.approve_followers_hint',
            'People ask to follow you and wait until you accept, under Notifications.',
          )}
        />
        <TwitToggle
          checked={form.discoverable}
          onChange={(checked) => set('discoverable', checked)}
          label={t('zutwit.discoverable', 'Suggest my account to others')}
          hint={t('zutwit.discoverable_hint', 'Shows you in who to follow.')}
        />
        <TwitSectionLabel>{t('zutwit.locality', 'Your area')}</TwitSectionLabel>
        <p className="zutwit-small zutwit-muted">
          {t(
            'zutwit.locality_hint',
            'Used for local posts and alerts from your city; never shown on your profile.',
          )}
        </p>
        <div className="zutwit-form-grid">
          <TwitField label={t('zutwit.city', 'City')}>{locality('localityCity', 80)}</TwitField>
          <TwitField label={t('zutwit.region', 'Region')}>{locality('localityRegion', 80)}</TwitField>
          <TwitField
            label={t('zutwit.country', 'Country')}
            hint={t('zutwit.country_hint', 'Two-letter code, such as DE or US.')}
          >
            {locality('localityCountry', 60)}
          </TwitField>
        </div>
        <TwitSectionLabel>{t('zutwit.creator_support', 'Creator support (Zu$)')}</TwitSectionLabel>
        {supportLoaded ? (
          <>
            <TwitToggle
              checked={form.acceptsSupport}
              onChange={(checked) => set('acceptsSupport', checked)}
              label={t('zutwit.accept_support', 'Accept support from readers')}
              hint={t(
                'zutwit.accept_support_hint',
                'Settled through ZuFinancial; you are credited net of the platform fee.',
              )}
            />
            <TwitTextArea
              aria-label={t('zutwit.note_for_supporters', 'Note for supporters')}
              placeholder={t('zutwit.note_for_supporters_placeholder', 'A short note shown to supporters')}
              value={form.supportNote}
              maxLength={200}
              rows={2}
              onChange={(event) => set('supportNote', event.target.value)}
            />
          </>
        ) : (
          <TwitSpinner />
        )}
        <div className="zutwit-actions">
          <TwitButton variant="primary" busy={busy} disabled={!supportLoaded} onClick={() => void save()}>
            <Save size={14} aria-hidden />
            {t('zutwit.save_settings', 'Save settings')}
          </TwitButton>
        </div>
      </TwitCard>
      <AccountList which="blocks" />
      <AccountList which="mutes" />
      {canShowPurchases() && <SupportHistory />}
    </div>
  );
}
