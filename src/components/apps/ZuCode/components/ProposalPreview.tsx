import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZuCodeProposal } from '../api/zucodeApi';
import { cutGraphemes } from '../../../../utils/graphemes';

/** How much of a file to be written the preview shows; the header still gives the whole length. */
export const WRITE_PREVIEW_CHARS = 4000;

/** Exactly what a proposed step would do, before the user decides. */
export function ProposalPreview({ proposal }: { proposal: ZuCodeProposal }) {
  const { t } = useTranslate();
  const args = proposal.args ?? {};
  if (proposal.tool === 'execute_command') {
    return <pre className="zucode-proposal-command">{`$ ${args.command ?? ''}`}</pre>;
  }
  if (proposal.tool === 'apply_diff') {
    return (
      <div className="zucode-proposal">
        <div className="zucode-proposal-header">{args.path ?? ''}</div>
        <pre className="zucode-proposal-removed">{`- ${args.search_block ?? ''}`}</pre>
        <pre className="zucode-proposal-added">{`+ ${args.replace_block ?? ''}`}</pre>
      </div>
    );
  }
  const content = args.content ?? '';
  return (
    <div className="zucode-proposal">
      <div className="zucode-proposal-header">
        {args.path ?? ''} ·{' '}
        {t('zucode.proposal.chars', '{{count}} chars', {
          defaultValue_one: '{{count}} char',
          count: content.length,
        })}
      </div>
      <pre className="zucode-proposal-content" tabIndex={0}>
        {cutGraphemes(content, WRITE_PREVIEW_CHARS, '\n…')}
      </pre>
    </div>
  );
}
