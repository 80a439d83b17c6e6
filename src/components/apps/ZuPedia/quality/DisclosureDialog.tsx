import { useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { errorText } from '../api/zupediaApi';
import { useZuPediaContext } from '../context';
import { INPUT_CLASS, ZpButton, ZuPediaDialog } from '../kit';
import { useZuPediaApi } from '../api/useZuPediaApi';

export function DisclosureDialog({
  slug,
  onClose,
  onSaved,
}: {
  slug: string;
  onClose: () => void;
  onSaved: () => void;
}) {
  const api = useZuPediaApi();
  const { notify } = useZuPediaContext();
  const { t } = useTranslate();
  const [text, setText] = useState('');
  const [saving, setSaving] = useState(false);

  const save = async () => {
    setSaving(true);
    try {
      // Sent as typed: an empty text takes the reader's disclosure off the article.
      await api.disclose(slug, text);
      onSaved();
    } catch (failure) {
      notify(errorText(failure, t('zupedia.disclosure.failed', 'Could not save')), 'err');
    } finally {
      setSaving(false);
    }
  };

  return (
    <ZuPediaDialog title={t('zupedia.disclosure.title', 'Conflict-of-interest disclosure')} onClose={onClose}>
      <p className="zp-muted">
        {t(
          'zupedia.disclosure.intro',
          'If you are an employee, candidate, product creator, research author or organization representative connected to this topic, say so. Disclosures appear on the article. Leave empty to remove yours.',
        )}
      </p>
      <textarea
        className={INPUT_CLASS}
        rows={3}
        maxLength={500}
        aria-label={t('zupedia.disclosure.title', 'Conflict-of-interest disclosure')}
        placeholder={t(
          'zupedia.disclosure.placeholder',
          'e.g. I work for the company described in this article.',
        )}
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
      <div className="zp-actions">
        <ZpButton onClick={onClose}>{t('zupedia.cancel', 'Cancel')}</ZpButton>
        <ZpButton variant="primary" disabled={saving} onClick={() => void save()}>
          {t('zupedia.disclosure.save', 'Save')}
        </ZpButton>
      </div>
    </ZuPediaDialog>
  );
}
