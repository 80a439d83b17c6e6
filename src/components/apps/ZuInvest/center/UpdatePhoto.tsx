import { ImageOff } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { UpdatePhotoRecord } from '../../../../../shared/zuinvestCenter';
import { useInvestorCenterApi } from '../api/useZuInvestApis';

type PhotoState = { key: string; url: string | null; failed: boolean };

/** One photo's bytes behind a temporary address, released when the photo changes or goes away. */
function usePhotoAddress(updateId: string, photoId: string) {
  const api = useInvestorCenterApi();
  const key = `${updateId}/${photoId}`;
  const [state, setState] = useState<PhotoState>({ key: '', url: null, failed: false });
  useEffect(() => {
    let stale = false;
    let address: string | null = null;
    api
      .updatePhoto(updateId, photoId)
      .then((blob) => {
        if (stale) return;
        address = URL.createObjectURL(blob);
        setState({ key, url: address, failed: false });
      })
      .catch(() => {
        if (!stale) setState({ key, url: null, failed: true });
      });
    return () => {
      stale = true;
      if (address) URL.revokeObjectURL(address);
    };
  }, [key, photoId, api, updateId]);
  return state.key === key ? state : { key, url: null, failed: false };
}

export function UpdatePhoto({
  updateId,
  photo,
  index,
  title,
  wide = false,
}: {
  updateId: string;
  photo: UpdatePhotoRecord;
  index: number;
  title: string;
  wide?: boolean;
}) {
  const { t } = useTranslate();
  const { url, failed } = usePhotoAddress(updateId, photo.id);
  const alt =
    photo.caption ||
    t('zuinvest.ic.updates.photoAlt', 'Photo {{n}} from “{{title}}”', { n: index + 1, title });
  return (
    <figure className="zuinvest-photo" data-wide={wide || undefined}>
      {url ? (
        <img src={url} alt={alt} />
      ) : failed ? (
        <div className="zuinvest-photo-missing">
          <ImageOff size={20} aria-hidden="true" />{' '}
          {t('zuinvest.ic.updates.photoUnavailable', 'Photo unavailable')}
        </div>
      ) : (
        <div
          className="zuinvest-photo-missing"
          role="status"
          aria-label={t('zuinvest.ic.updates.loadingPhoto', 'Loading photo')}
        >
          <span className="zuinvest-spinner" aria-hidden="true" />
        </div>
      )}
      {photo.caption ? <figcaption className="zuinvest-photo-caption">{photo.caption}</figcaption> : null}
    </figure>
  );
}

export function UpdatePhotoThumb({ updateId, photoId }: { updateId: string; photoId: string }) {
  const { url, failed } = usePhotoAddress(updateId, photoId);
  if (url) return <img className="zuinvest-photo-thumb" src={url} alt="" />;
  return (
    <span className="zuinvest-photo-thumb zuinvest-photo-missing" aria-hidden="true">
      {failed ? <ImageOff size={14} /> : <span className="zuinvest-spinner" />}
    </span>
  );
}
