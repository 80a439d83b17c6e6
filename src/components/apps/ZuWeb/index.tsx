import { useState } from 'react';
import type { AppProps, LaunchContext } from '../../../services/apps/appTypes';
import { useSiteToolsApi } from './api/siteToolsApi';
import { useZuwebApi } from './api/useZuwebApi';
import { BrowseScreen, type BrowseView } from './browse/BrowseScreen';
import { NewPageScreen, type OfferedPage } from './screens/NewPageScreen';
import { SiteListScreen } from './screens/SiteListScreen';
import { SiteWorkspace } from './workspace/SiteWorkspace';
import './zuweb.css';
import './zuwebTools.css';

type Screen =
  | { name: 'sites' }
  | { name: 'site'; siteId: string; pageId: string | null }
  | { name: 'newPage'; offered: OfferedPage }
  | { name: 'browse'; view: BrowseView };

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The page text another app hands over with the "NEW_PAGE" action, in `metadata` or beside it. */
export function offeredPageOf(context: LaunchContext | undefined): OfferedPage | null {
  if (context?.action !== 'NEW_PAGE') return null;
  const title = textOf(context.metadata?.title) || textOf(context.title);
  const content = textOf(context.metadata?.content) || textOf(context.content);
  return title || content ? { title, content } : null;
}

export default function ZuWeb({ launchContext }: AppProps) {
  const api = useZuwebApi();
  const tools = useSiteToolsApi();
  const [screen, setScreen] = useState<Screen>(() => {
    const offered = offeredPageOf(launchContext);
    return offered ? { name: 'newPage', offered } : { name: 'sites' };
  });
  if (screen.name === 'newPage') {
    return (
      <NewPageScreen
        api={api}
        offered={screen.offered}
        onCreated={(siteId, pageId) => setScreen({ name: 'site', siteId, pageId })}
        onCancel={() => setScreen({ name: 'sites' })}
      />
    );
  }
  if (screen.name === 'site') {
    return (
      <SiteWorkspace
        key={screen.siteId}
        api={api}
        siteId={screen.siteId}
        initialPageId={screen.pageId}
        onClose={() => setScreen({ name: 'sites' })}
      />
    );
  }
  if (screen.name === 'browse') {
    return (
      <BrowseScreen
        api={tools}
        initialView={screen.view}
        onOpenSite={(siteId) => setScreen({ name: 'site', siteId, pageId: null })}
        onClose={() => setScreen({ name: 'sites' })}
      />
    );
  }
  return (
    <SiteListScreen
      api={api}
      onOpen={(siteId) => setScreen({ name: 'site', siteId, pageId: null })}
      onBrowse={(view) => setScreen({ name: 'browse', view })}
    />
  );
}
