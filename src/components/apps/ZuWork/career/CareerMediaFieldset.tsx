import { useTranslate } from '../../../../hooks/useTranslate';
import { Field } from '../../../kit';
import type { CareerMedia } from '../api/adminTypes';
import { isCareerMediaUrl, MEDIA_KINDS } from './careerRules';

/** The career page's media links, one row each, with a warning on a link the save would drop. */
export function CareerMediaFieldset({
  media,
  onEdit,
  onRemove,
  onAdd,
}: {
  media: readonly CareerMedia[];
  onEdit: (at: number, change: Partial<CareerMedia>) => void;
  onRemove: (at: number) => void;
  onAdd: () => void;
}) {
  const { t } = useTranslate();
  return (
    <fieldset className="zuwork-admin-form">
      <legend>{t('zuwork.career.media', 'Media')}</legend>
      {media.map((item, at) => {
        const invalid = item.url.trim() !== '' && !isCareerMediaUrl(item.url);
        return (
          <div key={at} className="zuwork-admin-inline">
            <Field label={t('zuwork.career.media.kind', 'Kind')}>
              {(control) => (
                <select
                  {...control}
                  className="zumeri-field"
                  value={item.kind}
                  onChange={(event) => onEdit(at, { kind: event.target.value as CareerMedia['kind'] })}
                >
                  {MEDIA_KINDS.map((kind) => (
                    <option key={kind} value={kind}>
                      {
                        {
                          IMAGE: t('zuwork.career.media.image', 'Image'),
                          VIDEO: t('zuwork.career.media.video', 'Video'),
                          TOUR: t('zuwork.career.media.tour', 'Virtual tour'),
                        }[kind]
                      }
                    </option>
                  ))}
                </select>
              )}
            </Field>
            <Field
              label={t('zuwork.career.media.link', 'Link')}
              error={
                invalid
                  ? t(
                      'zuwork.career.media.invalid',
                      'This link won’t be saved. Use an https:// address or an in-app link starting with /?app=zustudio, /?app=zufile or /?app=zuphoto.',
                    )
                  : undefined
              }
            >
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  maxLength={1000}
                  placeholder={t('zuwork.career.media.linkPlaceholder', '/?app=zustudio&… or https://…')}
                  value={item.url}
                  onChange={(event) => onEdit(at, { url: event.target.value })}
                />
              )}
            </Field>
            <Field label={t('zuwork.career.media.caption', 'Caption')}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  maxLength={200}
                  value={item.caption}
                  onChange={(event) => onEdit(at, { caption: event.target.value })}
                />
              )}
            </Field>
            <Field label={t('zuwork.career.media.source', 'Source (optional)')}>
              {(control) => (
                <input
                  {...control}
                  className="zumeri-field"
                  maxLength={40}
                  placeholder={t('zuwork.career.media.sourcePlaceholder', 'e.g. ZuStudio')}
                  value={item.source}
                  onChange={(event) => onEdit(at, { source: event.target.value })}
                />
              )}
            </Field>
            <button type="button" className="zumeri-control" onClick={() => onRemove(at)}>
              {t('zuwork.career.media.remove', 'Remove media link {{n}}', { n: at + 1 })}
            </button>
          </div>
        );
      })}
      <div>
        <button type="button" className="zumeri-control" onClick={onAdd}>
          {t('zuwork.career.media.add', 'Add media link')}
        </button>
      </div>
    </fieldset>
  );
}
