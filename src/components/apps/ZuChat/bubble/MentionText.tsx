import type { ReactNode } from 'react';
import { OUTSIDE_LINK_REL, OUTSIDE_LINK_TARGET, outsideLinkAddress } from '../../../../utils/outsideHtml';
import { splitLinks, splitMentions, type MessageMention } from '../text/textSegments';

/** The plain renderer of a message text: links open outside the app, the rest is text. */
export function LinkedText({ text }: { text: string }) {
  return (
    <>
      {splitLinks(text).map((segment, index) =>
        segment.type === 'link' && outsideLinkAddress(segment.href) ? (
          <a key={index} href={segment.href} target={OUTSIDE_LINK_TARGET} rel={OUTSIDE_LINK_REL}>
            {segment.value}
          </a>
        ) : (
          <span key={index}>{segment.value}</span>
        ),
      )}
    </>
  );
}

export function MentionText({
  text,
  mentions,
  currentUserId,
  own,
  renderPlain = (value) => <LinkedText text={value} />,
}: {
  text: string;
  mentions: readonly MessageMention[] | null | undefined;
  currentUserId: string | number | null;
  own: boolean;
  renderPlain?: (text: string) => ReactNode;
}) {
  const segments = splitMentions(text, mentions);
  if (segments.length <= 1 && segments[0]?.type !== 'mention') return <>{renderPlain(text)}</>;
  return (
    <>
      {segments.map((segment, index) => {
        if (segment.type !== 'mention') return <span key={index}>{renderPlain(segment.value)}</span>;
        const tone = own ? 'own' : segment.userId === String(currentUserId) ? 'me' : 'other';
        return (
          <span key={index} className={`zuchat-mention zuchat-mention-${tone}`} data-user-id={segment.userId}>
            {segment.value}
          </span>
        );
      })}
    </>
  );
}
