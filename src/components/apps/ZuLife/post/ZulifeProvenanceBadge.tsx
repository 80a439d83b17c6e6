import { Sparkles } from 'lucide-react';
import { useTranslate } from '../../../../hooks/useTranslate';
import type { ZulifePost } from '../api/zulifeApi';

export function ZulifeProvenanceBadge({
  post,
}: {
  post: Pick<ZulifePost, 'provenance' | 'sourceZuApp' | 'autoPublished'>;
}) {
  const { t } = useTranslate();
  if (!post.provenance || post.provenance === 'human') return null;
  const text =
    post.provenance === 'zuapp_generated'
      ? `${t('zulife.provenance.from', 'From ')}${post.sourceZuApp || t('zulife.provenance.a_zuapp', 'a ZuApp')}${post.autoPublished ? t('zulife.provenance.auto', ' · auto') : ''}`
      : post.provenance === 'ai_generated'
        ? t('zulife.provenance.ai_generated', 'AI-generated')
        : t('zulife.provenance.ai_assisted', 'AI-assisted');
  return (
    <span
      className="zulife-badge"
      title={t('zulife.provenance.tooltip', 'Provenance — how this post was made')}
    >
      <Sparkles aria-hidden size={12} />
      <span>{text}</span>
    </span>
  );
}
