import { useState } from 'react';
import type { CanvasDocument, Point } from '../canvas/canvasDocument';
import type { ProjectComment } from '../core';
import { CommentComposer } from '../review/CommentComposer';
import { canvasPins, CommentPins } from '../review/CommentPins';
import { LiveCursors } from '../review/LiveCursors';
import type { Peer } from '../review/presence';
import type { DesignEditorProps } from './DesignEditor';
import type { View } from './designEditorModel';

export interface DesignStageReviewProps {
  /** The document drawn, whose comment anchors are pinned. */
  doc: CanvasDocument;
  /** The committed document's id, that comments and pointers refer to. */
  docId: string;
  view: View;
  comments: readonly ProjectComment[];
  onResolveComment?: (commentId: string) => void;
  /** Where the comment tool was pressed; its composer is open there. */
  composerAt: Point | null;
  onCloseComposer: () => void;
  onAddComment?: DesignEditorProps['onAddComment'];
  peers: readonly Peer[];
}

/** The review layer over the design stage: comment pins and threads, the comment composer, live pointers. */
export function DesignStageReview({
  doc,
  docId,
  view,
  comments,
  onResolveComment,
  composerAt,
  onCloseComposer,
  onAddComment,
  peers,
}: DesignStageReviewProps) {
  const [openThread, setOpenThread] = useState<string | null>(null);
  const { zoom } = view;
  return (
    <>
      <CommentPins
        pins={canvasPins(comments, doc)}
        toScreen={(x, y) => ({ x: x * zoom + view.x, y: y * zoom + view.y })}
        openId={openThread}
        onOpen={setOpenThread}
        onCloseThread={() => setOpenThread(null)}
        canComment={Boolean(onResolveComment)}
        onResolve={(commentId) => {
          setOpenThread(null);
          onResolveComment?.(commentId);
        }}
      />
      {composerAt && onAddComment && (
        <CommentComposer
          onPost={(body) => onAddComment(body, { docType: 'canvas', docId, ...composerAt })}
          onClose={onCloseComposer}
        />
      )}
      <LiveCursors
        peers={peers}
        docId={docId}
        toScreen={(x, y) => ({ x: x * zoom + view.x, y: y * zoom + view.y })}
      />
    </>
  );
}
