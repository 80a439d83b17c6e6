/**
 * Review pins over a canvas: one marker per anchored comment, its author's initial drawn just above
 * the anchor point, and the open thread's card beside it.
 */
import { Fragment, type SyntheticEvent } from 'react';
import { useTranslation } from 'react-i18next';
import type { CanvasDocument } from '../canvas/canvasDocument';
import { objectBounds } from '../canvas/canvasGeometry';
import { findObject } from '../design/designGeometry';
import { displayLocale } from '../../../../utils/displayLocale';

export interface PinComment {
  id: string;
  author_name: string;
  body: string;
  created_at: string;
}

export interface Pin {
  comment: PinComment;
  anchor: { x?: number; y?: number };
}

/**
 * The pins of the comments anchored on this canvas: at their point, or at the centre of the object
 * they name, so that they follow it. Comments of other documents and of removed objects have none.
 */
export function canvasPins(
  comments: readonly (PinComment & { anchor?: Record<string, unknown> | null })[],
  doc: CanvasDocument,
): Pin[] {
  const pins: Pin[] = [];
  for (const comment of comments) {
    const anchor = comment.anchor;
    if (!anchor || anchor.docId !== doc.id) continue;
    if (typeof anchor.objectId === 'string') {
      const obj = findObject(doc, anchor.objectId);
      if (!obj) continue;
      const box = objectBounds(obj);
      pins.push({ comment, anchor: { x: box.x + box.w / 2, y: box.y + box.h / 2 } });
    } else {
      pins.push({ comment, anchor: { x: Number(anchor.x) || 0, y: Number(anchor.y) || 0 } });
    }
  }
  return pins;
}

export type MentionPiece = { text: string; mention: boolean };

/**
 * The text cut into plain runs and mentions, in order. A mention is "@" and one or more characters
 * that are neither blank nor "@", at the start or after a character that is no letter, digit or "_".
 */
export function highlightMentions(text: string): MentionPiece[] {
  const pieces: MentionPiece[] = [];
  const pattern = /(?<![\p{L}\p{N}_])@[^\s@]+/gu;
  let from = 0;
  for (const match of text.matchAll(pattern)) {
    const at = match.index;
    if (at > from) pieces.push({ text: text.slice(from, at), mention: false });
    pieces.push({ text: match[0], mention: true });
    from = at + match[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), mention: false });
  return pieces;
}

/** A comment's time as a local date and time, or the empty text when it does not parse. */
export function formatCommentTime(text: string): string {
  const time = new Date(text);
  return Number.isNaN(time.getTime()) ? '' : time.toLocaleString(displayLocale());
}

/** The marker's letter: the author's first character in upper case, "?" without a name. */
export const pinInitial = (author: string) => author.trim().charAt(0).toUpperCase() || '?';

export interface CommentPinsProps {
  pins: readonly Pin[];
  toScreen: (x: number, y: number) => { x: number; y: number };
  onOpen: (commentId: string) => void;
  openId: string | null;
  onResolve: (commentId: string) => void;
  canComment: boolean;
  onCloseThread: () => void;
}

const keepFromCanvas = (event: SyntheticEvent) => event.stopPropagation();

export function CommentPins({
  pins,
  toScreen,
  onOpen,
  openId,
  onResolve,
  canComment,
  onCloseThread,
}: CommentPinsProps) {
  const { t } = useTranslation();
  if (pins.length === 0) return null;
  return (
    <div className="zustudio-pins">
      {pins.map(({ comment, anchor }) => {
        const at = toScreen(Number(anchor.x) || 0, Number(anchor.y) || 0);
        const open = comment.id === openId;
        const when = open ? formatCommentTime(comment.created_at) : '';
        return (
          <Fragment key={comment.id}>
            <button
              type="button"
              className={`zustudio-pin ${open ? 'zustudio-pin--open' : ''}`}
              style={{ left: at.x, top: at.y }}
              title={`${comment.author_name}: ${comment.body}`}
              aria-expanded={open}
              onPointerDown={keepFromCanvas}
              onClick={(event) => {
                event.stopPropagation();
                if (open) onCloseThread();
                else onOpen(comment.id);
              }}
            >
              {pinInitial(comment.author_name)}
            </button>
            {open && (
              <div
                className="zustudio-pin__card"
                role="dialog"
                aria-label={t('zustudio.pins.thread', 'Comment by {{name}}', { name: comment.author_name })}
                style={{ left: at.x, top: at.y }}
                onPointerDown={keepFromCanvas}
              >
                <div className="zustudio-pin__head">
                  <strong>{comment.author_name}</strong>
                  {when && <time dateTime={comment.created_at}>{when}</time>}
                  <button
                    type="button"
                    className="zustudio-pin__close"
                    title={t('zustudio.pins.close', 'Close')}
                    aria-label={t('zustudio.pins.close', 'Close')}
                    onClick={onCloseThread}
                  >
                    ×
                  </button>
                </div>
                <p className="zustudio-pin__body">
                  {highlightMentions(comment.body).map((piece, index) =>
                    piece.mention ? (
                      <mark key={index}>{piece.text}</mark>
                    ) : (
                      <Fragment key={index}>{piece.text}</Fragment>
                    ),
                  )}
                </p>
                {canComment && (
                  <button type="button" onClick={() => onResolve(comment.id)}>
                    {t('zustudio.pins.resolve', 'Resolve')}
                  </button>
                )}
              </div>
            )}
          </Fragment>
        );
      })}
    </div>
  );
}
