import { ComputeSection } from './compute/ComputeSection';
import { AskScreen } from './screens/AskScreen';
import { CreateWizard, wizardKey } from './screens/CreateWizard';
import { HomeScreen } from './screens/HomeScreen';
import { ProjectScreen } from './screens/ProjectScreen';
import { ReviewScreen } from './screens/ReviewScreen';
import { GenericSection, SecuritySection } from './screens/SecuritySection';
import type { ZuAIStudioView } from './state/ZuAIStudioContext';
import { ToolsLibrary } from './tools/ToolsLibrary';
import { UsageView } from './usage/UsageView';

/** Exactly one screen for the view; each screen's key decides when it starts afresh. */
export function ZuAIStudioRouter({ view }: { view: ZuAIStudioView }) {
  switch (view.kind) {
    case 'HOME':
      return <HomeScreen />;
    case 'CREATE':
      return (
        <CreateWizard
          key={wizardKey(view.projectId, view.fileIds)}
          {...(view.projectId ? { projectId: view.projectId } : {})}
          {...(view.fileIds ? { fileIds: view.fileIds } : {})}
        />
      );
    case 'PROJECT':
      return (
        <ProjectScreen
          key={view.projectId}
          projectId={view.projectId}
          {...(view.tab ? { tab: view.tab } : {})}
        />
      );
    case 'ASK':
      return (
        <AskScreen
          key={view.publicationId ?? 'list'}
          {...(view.publicationId ? { publicationId: view.publicationId } : {})}
          {...(view.question ? { question: view.question } : {})}
        />
      );
    case 'REVIEW':
      return <ReviewScreen key={view.versionId} versionId={view.versionId} />;
    case 'SECTION':
      switch (view.section) {
        case 'COMPUTE':
          return <ComputeSection />;
        case 'USAGE':
          return <UsageView />;
        case 'TOOLS':
          return <ToolsLibrary />;
        case 'SECURITY':
          return <SecuritySection />;
        default:
          return <GenericSection section={view.section} />;
      }
    default:
      return null;
  }
}
