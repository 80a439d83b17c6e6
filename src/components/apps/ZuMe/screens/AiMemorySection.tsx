import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { useIsMobile } from '../../../../hooks/useIsMobile';
import type { ApiClient } from '../../../../services/ApiClient';
import { useApi } from '../../../../hooks/useApi';
import {
  MemoryCategoryRow,
  type MemoryCategoriesAnswer,
  type MemoryCategory,
} from '../components/PreferenceControls';
import { useUiNotices } from '../../../../hooks/useUiNotices';
import { List } from '../../../kit';

type Client = Pick<ApiClient, 'get' | 'put'>;

/** Which kinds of facts the assistant may keep about the user. */
export function AiMemorySection({ client: givenClient }: { client?: Client }) {
  const rootClient = useApi();
  const client = givenClient ?? rootClient;

  const { showToast } = useUiNotices();
  const { t } = useTranslation();
  const isMobile = useIsMobile();
  const [categories, setCategories] = useState<MemoryCategory[]>([]);
  const [loadFailed, setLoadFailed] = useState(false);

  useEffect(() => {
    let isCurrent = true;
    client.get<MemoryCategoriesAnswer>('/zuzu/memory/categories').then(
      (answer) => {
        if (!isCurrent) return;
        setCategories(Array.isArray(answer?.categories) ? (answer.categories as MemoryCategory[]) : []);
      },
      () => isCurrent && setLoadFailed(true),
    );
    return () => {
      isCurrent = false;
    };
  }, [client]);

  const handleToggle = async (category: MemoryCategory) => {
    if (category.data_classification === 'RESTRICTED') return;
    const next = !category.is_enabled;
    setCategories((list) =>
      list.map((item) => (item.id === category.id ? { ...item, is_enabled: next } : item)),
    );
    try {
      await client.put(`/zuzu/memory/categories/${encodeURIComponent(category.id)}`, { is_enabled: next });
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
