import type { AnchorHTMLAttributes, MouseEvent } from 'react';
import { OPEN_APP_EVENT, raiseWorkspaceEvent } from '../../services/launchEvents';
import { classifyAssistantLink } from '../../utils/assistantLinks';
import { OUTSIDE_LINK_REL, OUTSIDE_LINK_TARGET, outsideLinkAddress } from '../../utils/outsideHtml';

export type MarkdownLinkProps = AnchorHTMLAttributes<HTMLAnchorElement> & { node?: unknown };

/** A link of an assistant reply: files and apps open in the workspace, the web in a new tab. */
export function MarkdownLink({ node: _node, href, children, onClick, ...rest }: MarkdownLinkProps) {
  const link = classifyAssistantLink(href);
  const within = (open: () => void) => (event: MouseEvent<HTMLAnchorElement>) => {
    onClick?.(event);
    event.preventDefault();
    open();
  };
  switch (link.kind) {
    case 'file':
      return (
        <a
          {...rest}
          href={href}
          onClick={within(() =>
            raiseWorkspaceEvent(OPEN_APP_EVENT, {
              appId: 'ZUFILE',
              launchContext: { action: 'OPEN', resourceId: link.fileId },
            }),
          )}
        >
          {children}
        </a>
      );
    case 'app':
      return (
        <a
          {...rest}
          href={href}
          data-zuapp-link={link.appId}
          onClick={within(() =>
            raiseWorkspaceEvent(
              OPEN_APP_EVENT,
              link.tab
                ? { appId: link.appId, launchContext: { tab: link.tab, action: 'OPEN' } }
                : { appId: link.appId },
            ),
          )}
        >
          {children}
        </a>
      );
    case 'same-window':
      return (
        <a {...rest} href={href} onClick={onClick}>
          {children}
        </a>
      );
    case 'external':
      if (!outsideLinkAddress(href)) return <span className="zuzu-md-inert-link">{children}</span>;
      return (
        <a {...rest} href={href} onClick={onClick} target={OUTSIDE_LINK_TARGET} rel={OUTSIDE_LINK_REL}>
          {children}
        </a>
      );
    default:
      return <span className="zuzu-md-inert-link">{children}</span>;
  }
}
