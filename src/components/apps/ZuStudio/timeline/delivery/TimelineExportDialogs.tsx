import { Suspense, lazy, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Loading } from '../../../../kit';
import type { PublishedExport } from '../../story/StoryDialogs';
import type { PublishedVideo } from '../../story/zutvPublishing';
import type { TimelineSequence } from '../../core';
import { CustomExportDialog } from './CustomExportDialog';
import type { TimelineExporter } from './useTimelineExport';

const TimelinePublish = lazy(() => import('./TimelinePublish'));

/**
 * The timeline's export and what follows it: the file the page drew and saved to ZuFile goes on to
 * ZuTV through the studio's publish dialog, as the export's file with no server job behind it.
 */
export function TimelineExportDialogs({
  projectId,
  sequence,
  story,
  exporter,
  onClose,
  onPublished,
}: {
  projectId: string;
  sequence: TimelineSequence;
  /** The project's story as stored, whose captions and credits go with the video; none for a plain timeline. */
  story: unknown;
  exporter: TimelineExporter;
  onClose: () => void;
  onPublished: (video: PublishedVideo) => void;
}) {
  const { t } = useTranslation();
  const [publishing, setPublishing] = useState<PublishedExport | null>(null);
  if (publishing)
    return (
      <Suspense fallback={<Loading />}>
        <TimelinePublish
          projectId={projectId}
          story={story}
          title={sequence.name}
          done={publishing}
          onClose={onClose}
          onPublished={onPublished}
        />
      </Suspense>
    );
  return (
    <CustomExportDialog
      sequence={sequence}
      exporter={exporter}
      onClose={onClose}
      onPublish={(result) =>
        setPublishing({
          jobId: null,
          zufileId: result.zufileId,
          label: t('zustudio.export.publishLabel', '{{name}} · {{preset}}', {
            name: result.fileName,
            preset: result.preset,
          }),
        })
      }
    />
  );
}
