import { useTranslate } from '../../../../hooks/useTranslate';

export type BadgeKey = (name: string, en: string, values?: Record<string, unknown>) => string;

/** The badge screens' texts, under their own key family. */
export const useBadgeKey = (): BadgeKey => {
  const { t } = useTranslate();
  return (name, en, values) => t(`zuclass.badgeManager.${name}`, en, values);
};
