import { keyedText, type KeyedTexts } from '../../../../utils/keyedText';
import { Info, Users } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import { formatDuration, isVideo, photoName, type Photo, type PhotoShare } from '../api/photoRecords';
import { privacyShortLabel } from '../viewer/PhotoViewerModal';
import { PhotoDialogFrame } from './PhotoDialogFrame';

const PRIVACY_SHORT_TEXTS: KeyedTexts = {
  private: { key: 'zuphoto.privacy.short.private', en: 'Private' },
  contacts: { key: 'zuphoto.privacy.short.contacts', en: 'Contacts' },
  public: { key: 'zuphoto.privacy.short.public', en: 'Public' },
};

const when = (value: string | null | undefined, language: string) =>
  value ? new Date(value).toLocaleString(language, { dateStyle: 'medium', timeStyle: 'short' }) : '';

/** The facts of one item: name, type, size, dates, length and privacy level. */
export function PhotoInfoDialog({ photo, onClose }: { photo: Photo; onClose: () => void }) {
  const { t, language } = useTranslate();
  const size = photo.metadata?.size;
  const rows: Array<[string, string]> = [
    [t('zuphoto.info.name', 'Name'), photoName(photo)],
    [t('zuphoto.info.type', 'Type'), photo.metadata?.mimetype ?? ''],
    [t('zuphoto.info.size', 'Size'), size ? `${Math.max(1, Math.round(size / 1024))} KB` : ''],
    [
      t('zuphoto.info.taken', 'Taken'),
      when(photo.taken_at, language) || t('zuphoto.info.unknown_date', 'Unknown'),
    ],
    [t('zuphoto.info.added', 'Added'), when(photo.created_at, language)],
    [t('zuphoto.info.changed', 'Last changed'), when(photo.updated_at, language)],
    [
      t('zuphoto.info.privacy', 'Privacy'),
      keyedText(
        t,
        PRIVACY_SHORT_TEXTS,
        (photo.visibility ?? 'PRIVATE').toLowerCase(),
        privacyShortLabel(photo.visibility),
      ),
    ],
  ];
  if (isVideo(photo) && photo.metadata?.duration !== undefined)
    rows.push([t('zuphoto.info.length', 'Length'), formatDuration(photo.metadata.duration)]);
  return (
    <PhotoDialogFrame
      title={t('zuphoto.context_menu.get_info', 'Get Info')}
      icon={<Info size={20} aria-hidden />}
      onClose={onClose}
      narrow
    >
      <dl className="zuphoto-info">
        {rows
          .filter(([, value]) => value)
          .map(([label, value]) => (
            <div key={label}>
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
      </dl>
    </PhotoDialogFrame>
  );
}

/** Whom one photo is shared with. */
export function SharedWithDialog({
  photo,
  load,
  onClose,
}: {
  photo: Photo;
  load: (id: number) => Promise<PhotoShare[]>;
  onClose: () => void;
}) {
  const { t } = useTranslate();
  const [shares, setShares] = useState<PhotoShare[] | null>(null);
  const [error, setError] = useState('');
  useEffect(() => {
    let current = true;
    load(photo.id).then(
      (answer) => current && setShares(answer),
      (failure: unknown) => current && setError(failure instanceof Error ? failure.message : String(failure)),
    );
    return () => {
      current = false;
    };
  }, [load, photo.id]);
  return (
    <PhotoDialogFrame
      title={t('zuphoto.context_menu.shared_with', 'Shared With')}
      icon={<Users size={20} aria-hidden />}
      onClose={onClose}
      narrow
    >
      {error ? (
        <p role="alert">{error}</p>
      ) : shares === null ? (
        <p role="status">{t('zuphoto.shares.loading', 'Loading…')}</p>
      ) : shares.length === 0 ? (
        <p className="zuphoto-dialog-desc">{t('zuphoto.shares.none', 'Not shared with anyone yet.')}</p>
      ) : (
        <ul className="zuphoto-album-rows">
          {shares.map((share) => (
            <li key={share.userId} className="zuphoto-album-row">
              <span className="zuphoto-album-row-name">{share.name || share.email}</span>
              <span className="zuphoto-album-row-count">{share.email}</span>
            </li>
          ))}
        </ul>
      )}
    </PhotoDialogFrame>
  );
}
