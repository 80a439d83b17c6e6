import { PublishDialog, type PublishedExport } from '../../story/StoryDialogs';
import { sanitizeStory } from '../../story/storyDocument';
import type { PublishedVideo } from '../../story/zutvPublishing';

/**
 * The studio's publish dialog for a finished timeline export. It is its own module because the
 * story's reading and publishing code comes with it: the timeline loads that only when a user
 * publishes, not when it opens.
 */
export default function TimelinePublish({
  projectId,
  story,
  title,
  done,
  onClose,
  onPublished,
}: {
  projectId: string;
  /** The project's story as stored, whose captions and credits go with the video. */
  story: unknown;
  title: string;
  done: PublishedExport;
  onClose: () => void;
  onPublished: (video: PublishedVideo) => void;
}) {
  return (
    <PublishDialog
      projectId={projectId}
      story={sanitizeStory(story)}
      title={title}
      done={done}
      onClose={onClose}
      onPublished={onPublished}
    />
  );
}
