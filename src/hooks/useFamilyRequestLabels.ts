import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { relationshipLabel } from '../utils/relationshipLabel';

/** Labels of a family request in the current language. */
export function useFamilyRequestLabels() {
  const { t, i18n } = useTranslation();
  const lng = i18n.language;

  const relationshipName = useCallback(
    (key: string | null | undefined, fallback: string) => {
      if (!key) return fallback;
      const translationKey = `family_requests.relationships.${key.toLowerCase()}`;
      if (i18n.exists(translationKey)) return t(translationKey);
      return relationshipLabel(key) || fallback;
    },
    [i18n, t],
  );

  const requestedAt = useCallback(
    (date: string | number | Date | null | undefined, dateOptions?: Intl.DateTimeFormatOptions) => {
      const when = date === null || date === undefined ? new Date(Number.NaN) : new Date(date);
      if (Number.isNaN(when.getTime())) return t('family_requests.unknown_date', 'Unknown date');
      return t('family_requests.requested_at', 'Requested {{date}} at {{time}}', {
        date: when.toLocaleDateString(lng, dateOptions),
        time: when.toLocaleTimeString(lng, { hour: '2-digit', minute: '2-digit' }),
      });
    },
    [lng, t],
  );

  return { relationshipName, requestedAt, lng };
}
