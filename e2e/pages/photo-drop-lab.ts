// A page of the photo drop benchmark: a drop target that reads what the browser drops on it either
// as ZuPhoto's library drop does (`ours`: the drop read with its paths, folder groups built and every
// media file queued, albums made by a stand-in), or with the workspace's folder-tree reader that the
// drive drop uses (`tree`), and says how long it took.
import type { Album } from '../../src/components/apps/ZuPhoto/api/photoRecords';
import { dropOnLibrary } from '../../src/components/apps/ZuPhoto/upload/photoDrop';
import {
  readDroppedFolder,
  splitDroppedItems,
  type DroppedFolderTree,
} from '../../src/services/droppedFolders';

interface DropResult {
  ms: number;
  files: number;
  groups: number;
}

const lab = {
  mode: 'ours' as 'ours' | 'tree',
  result: null as DropResult | null,
  arm(mode: 'ours' | 'tree') {
    lab.mode = mode;
    lab.result = null;
  },
};
(window as unknown as { __photoDropLab: typeof lab }).__photoDropLab = lab;

const count = (tree: DroppedFolderTree): number =>
  tree.files.length + tree.children.reduce((sum, child) => sum + count(child), 0);

const target = document.getElementById('drop')!;
target.addEventListener('dragover', (event) => event.preventDefault());
target.addEventListener('drop', (event) => {
  event.preventDefault();
  const transfer = event.dataTransfer!;
  const start = performance.now();
  if (lab.mode === 'tree') {
    const { files, directories } = splitDroppedItems(transfer);
    void Promise.all(directories.map(readDroppedFolder)).then((trees) => {
      lab.result = {
        ms: performance.now() - start,
        files: files.length + trees.reduce((sum, tree) => sum + count(tree), 0),
        groups: trees.length,
      };
    });
    return;
  }
  let queued = 0;
  let groups = 0;
  let serial = 0;
  void dropOnLibrary(transfer, {
    view: 'PHOTOS',
    openAlbumId: null,
    t: (_key, fallback) => fallback,
    showError: (message) => console.error(message),
    uploadPhotos: (files) => (queued += files.length),
    createAlbum: async (name) => {
      groups += 1;
      serial += 1;
      return { id: serial, name } as Album;
    },
    openCreateAlbum: () => undefined,
    showAlbums: () => undefined,
    reloadOpenAlbum: () => undefined,
  }).then(async ({ background }) => {
    await background;
    lab.result = { ms: performance.now() - start, files: queued, groups };
  });
});
