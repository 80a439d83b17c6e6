import { useEffect, useState } from 'react';
import { useApi } from '../../../hooks/useApi';
import {
  knowledgeImageSources,
  loadKnowledgeImages,
  type KnowledgeReference,
} from '../../../services/zuzu/attachments/chatAttachments';

/** The pictures among the knowledge files a reply cites, shown small under it. */
export function KnowledgeImages({ references }: { references: readonly KnowledgeReference[] }) {
  const api = useApi();
  const [images, setImages] = useState<{ fileId: string; name: string; url: string }[]>([]);
  const wanted = knowledgeImageSources(references)
    .map((source) => source.fileId)
    .join('|');
  useEffect(() => {
    if (!wanted) return;
    let alive = true;
    let loaded: { url: string }[] = [];
    void loadKnowledgeImages(api, references).then((list) => {
      loaded = list;
      if (alive) setImages(list);
      else for (const image of list) URL.revokeObjectURL(image.url);
    });
    return () => {
      alive = false;
      for (const image of loaded) URL.revokeObjectURL(image.url);
    };
    // The references are read once per set of pictures they name.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, wanted]);
  if (!images.length) return null;
  return (
    <div className="zuzu-knowledge-images">
      {images.map((image) => (
        <img key={image.fileId} src={image.url} alt={image.name} title={image.name} />
      ))}
    </div>
  );
}
