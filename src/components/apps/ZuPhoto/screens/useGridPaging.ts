import { useEffect, type Dispatch, type RefObject, type SetStateAction, type WheelEvent } from 'react';
import type { LibraryView } from '../state/deletion';
import type { LibrarySource, PhotoLibrary } from '../state/usePhotoLibrary';
import { TILE_MAX, TILE_MIN, TILE_STEP } from './LibraryToolbar';

/** How close to the end of the list the next page is asked for. */
const LOAD_AHEAD_PX = 600;

/** The grid's next pages as it scrolls or has room, and Ctrl with the wheel for the tile size. */
export function useGridPaging({
  grid,
  gridRef,
  view,
  library,
  source,
  tileSize,
  setTileSize,
}: {
  grid: HTMLDivElement | null;
  gridRef: RefObject<HTMLDivElement | null>;
  view: LibraryView;
  library: PhotoLibrary;
  source: LibrarySource;
  tileSize: number;
  setTileSize: Dispatch<SetStateAction<number>>;
}) {
  const { photos } = library;
  const handleWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (!event.ctrlKey) return;
    event.preventDefault();
    setTileSize((size) =>
      Math.min(TILE_MAX, Math.max(TILE_MIN, size + (event.deltaY < 0 ? TILE_STEP : -TILE_STEP))),
    );
  };
  const handleScroll = () => {
    const element = gridRef.current;
    if (!element || view === 'ALBUMS' || !library.hasMore || library.isLoading) return;
    if (element.scrollHeight - element.scrollTop - element.clientHeight < LOAD_AHEAD_PX)
      void library.fetchMore(source);
  };

  // A page that does not fill the grid gives no scroll to ask for the next one, so ask at once.
  const { hasMore, isLoading, fetchMore } = library;
  useEffect(() => {
    // A grid not laid out yet (hidden, or no layout at all) says nothing about its room.
    if (!grid || grid.clientHeight === 0 || view === 'ALBUMS' || !hasMore || isLoading) return;
    if (grid.scrollHeight - grid.clientHeight < LOAD_AHEAD_PX) void fetchMore(source);
  }, [grid, view, hasMore, isLoading, fetchMore, source, photos.length, tileSize]);

  // Ctrl with the wheel must not zoom the page, which React's passive wheel listener cannot stop.
  useEffect(() => {
    if (!grid) return;
    const stop = (event: globalThis.WheelEvent) => {
      if (event.ctrlKey) event.preventDefault();
    };
    grid.addEventListener('wheel', stop, { passive: false });
    return () => grid.removeEventListener('wheel', stop);
  }, [grid]);

  return { handleWheel, handleScroll };
}
