import { useEffect, type Dispatch, type SetStateAction } from 'react';
import type { LibraryView } from '../state/deletion';
import type { LibrarySource, PhotoLibrary } from '../state/usePhotoLibrary';

type LibraryFilter = PhotoLibrary['filter'];

/** Loads the page the view shows and the folders, and feeds the search text to the filter. */
export function useLibraryLoading({
  search,
  setFilter,
  view,
  source,
  filter,
  fetchPage,
  reloadAlbums,
}: {
  search: string;
  setFilter: Dispatch<SetStateAction<LibraryFilter>>;
  view: LibraryView;
  source: LibrarySource;
  filter: LibraryFilter;
  fetchPage: PhotoLibrary['fetchPage'];
  reloadAlbums: PhotoLibrary['reloadAlbums'];
}) {
  // The search text feeds the filter after a short pause, so each keystroke does not send a request.
  useEffect(() => {
    const timer = setTimeout(
      () => setFilter((current) => (current.text === search ? current : { ...current, text: search })),
      250,
    );
    return () => clearTimeout(timer);
  }, [search, setFilter]);

  useEffect(() => {
    if (view === 'ALBUMS') return;
    void fetchPage(1, source, filter);
  }, [view, source, filter, fetchPage]);

  useEffect(() => {
    void reloadAlbums();
  }, [reloadAlbums]);
}
