import { useEffect, useState } from 'react';
import type { FavoritesApi } from '../../../../services/desktopApi';
import type { UiNotices } from '../../../../services/uiNotices';
import { describeError } from '../../../../utils/describeError';
import type { TranslateText } from '../../../../utils/textRef';
import type { ZuFileItem } from '../types';

/**
 * The phone's favourite files: which items are favourites (it only decides the sheet's wording, so
 * without the list the sheet offers "Add"), and adding or removing one with a toast either way.
 */
export function usePhoneFavorites(
  favoritesApi: Pick<FavoritesApi, 'listFileFavorites' | 'addFavorites' | 'removeFileFavorite'>,
  notices: Pick<UiNotices, 'showToast'>,
  t: TranslateText,
) {
  const [favorites, setFavorites] = useState<ReadonlySet<string>>(() => new Set());
  useEffect(() => {
    let live = true;
    favoritesApi.listFileFavorites().then(
      (answer) => {
        if (live) setFavorites(new Set(answer.fileIds));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [favoritesApi]);

  const toggleFavorite = async (item: ZuFileItem) => {
    try {
      if (favorites.has(item.id)) {
        const answer = await favoritesApi.removeFileFavorite(item.id);
        setFavorites(new Set(answer.fileIds));
        notices.showToast(t('zufile.messages.favorite_removed', 'Removed from favourites'), 'success');
        return;
      }
      const answer = await favoritesApi.addFavorites([item.id]);
      if (!answer.fileIds.includes(item.id)) {
        notices.showToast(
          answer.skippedCap > 0
            ? t('zufile.messages.favorites_full', 'Your favourites are full. Remove one to add another.')
            : t('zufile.messages.favorite_failed', 'Could not update the favourites'),
          'error',
        );
        return;
      }
      setFavorites((current) => new Set([...current, item.id]));
      notices.showToast(t('zufile.messages.favorite_added', 'Added to favourites'), 'success');
    } catch (error) {
      notices.showToast(
        describeError(error, t('zufile.messages.favorite_failed', 'Could not update the favourites')),
        'error',
      );
    }
  };

  return { favorites, toggleFavorite };
}
