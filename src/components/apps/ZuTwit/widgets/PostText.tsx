import { Fragment, type MouseEvent } from 'react';
import { classes } from '../../../kit/classes';
import { useZuTwit } from '../state/ZuTwitContext';
import { tokenize } from './format';

export const ZUCHROME = 'ZUCHROME';
export const EXTERNAL_LINK_TITLE = 'External link — opens in ZuChrome’s isolated browser';

/** A post's text with its hashtags and mentions as buttons and its links opening in ZuChrome. */
export function PostText({
  text,
  onTag,
  onHandle,
  className,
}: {
  text: string;
  onTag: (tag: string) => void;
  onHandle: (handle: string) => void;
  className?: string;
}) {
  const { openApp } = useZuTwit();
  const stop = (event: MouseEvent, then: () => void) => {
    event.stopPropagation();
    then();
  };
  return (
    <p className={classes('zutwit-text', className)}>
      {tokenize(text).map((token, index) => {
        switch (token.kind) {
          case 'hashtag':
            return (
              <button
                key={index}
                type="button"
                className="zutwit-token"
                onClick={(event) => stop(event, () => onTag(token.tag))}
              >
                {token.text}
              </button>
            );
          case 'mention':
            return (
              <button
                key={index}
                type="button"
                className="zutwit-token"
                onClick={(event) => stop(event, () => onHandle(token.handle))}
              >
                {token.text}
              </button>
            );
          case 'link':
            return (
              <a
                key={index}
                href={token.url}
                target="_blank"
                rel="noopener noreferrer nofollow"
                title={EXTERNAL_LINK_TITLE}
                className="zutwit-link"
                onClick={(event) => {
                  event.preventDefault();
                  event.stopPropagation();
                  openApp(ZUCHROME, { url: token.url });
                }}
              >
                {token.label}
              </a>
            );
          default:
            return <Fragment key={index}>{token.text}</Fragment>;
        }
      })}
    </p>
  );
}
