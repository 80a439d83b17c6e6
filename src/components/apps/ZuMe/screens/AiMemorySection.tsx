import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import type { ApiClient } from '../../../../services/ApiClient';
import { MemoryCategoryRow, type MemoryCategory } from '../components/PreferenceControls';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { List } from '../../../kit';
import { useAiMemoryApi } from '../api/zumeApi';

type Client = Pick<ApiClient, 'get' | 'put'>;

/** Which kinds of facts the assistant may keep about the user. */
export function AiMemorySection({ client: givenClient }: { client?: Client }) {
  const api = useAiMemoryApi(givenClient);

  const { showToast } = useUiNotices();
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [categories, setCategories] = useState<MemoryCategory[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    api.categories().then(
      (answer) => {
        if (!isCurrent) return;
        setCategories(Array.isArray(answer?.categories) ? (answer.categories as MemoryCategory[]) : []);
      },
      () => isCurrent && setLoadFailed(true),
    );
    return () => {
      isCurrent = false;
    };
  }, [api]);

  const handleToggle = async (category: MemoryCategory) => {
    if (category.data_classification === 'RESTRICTED') return;
    const next = !category.is_enabled;
    setCategories((list) =>
      list.map((item) => (item.id === category.id ? { ...item, is_enabled: next } : item)),
    );
    try {
      await api.setEnabled(category.id, next);
    } catch {
      setCategories((list) =>
        list.map((item) => (item.id === category.id ? { ...item, is_enabled: category.is_enabled } : item)),
      );
      showToast(t('zume.ai_memory.save_failed', 'The change could not be saved.'), 'error');
    }
  };

  return (
    <section className="zume-section" aria-labelledby="zume-memory-title">
      <h2 id="zume-memory-title">{t('zume.ai_memory.title', 'What Zuzu remembers')}</h2>
      {loadFailed && (
        <p role="alert">{t('zume.ai_memory.load_failed', 'The memory settings could not be loaded.')}</p>
      )}
      <List label={t('zume.ai_memory.title', 'What Zuzu remembers')}>
        {categories.map((category) => (
          <MemoryCategoryRow
            key={category.id}
            cat={category}
            isMobile={isMobile}
            onToggle={() => void handleToggle(category)}
          />
        ))}
      </List>
    </section>
  );
}
