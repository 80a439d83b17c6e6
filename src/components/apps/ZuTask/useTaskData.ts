import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';
import type { DirectoryApi } from '../../../services/directoryApi';
import type { DirectoryEntry, GroupSummary } from '../../../services/fileSharingTypes';
import { describeError } from '../../../utils/describeError';
import type { TaskApi } from './taskApi';
import type { ConnectedAccount, Task, TaskList } from './taskModel';

export type Editing = { mode: 'new' } | { mode: 'edit'; task: Task } | null;

/** The tasks with their lists, accounts, people and groups, loaded on opening and read again on demand. */
export function useTaskData(
  api: TaskApi,
  directory: DirectoryApi,
  openTaskId: string | undefined,
  setEditing: Dispatch<SetStateAction<Editing>>,
) {
  const [tasks, setTasks] = useState<Task[]>([]);
  const [lists, setLists] = useState<TaskList[]>([]);
  const [accounts, setAccounts] = useState<ConnectedAccount[]>([]);
  const [people, setPeople] = useState<DirectoryEntry[]>([]);
  const [groups, setGroups] = useState<GroupSummary[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [loadError, setLoadError] = useState('');

  // The task another app asked to open, until a load has found it.
  const pendingOpen = useRef(openTaskId);
  const reloadTasks = useCallback(async () => {
    try {
      const loaded = await api.listTasks();
      setTasks(loaded);
      setLoadError('');
      const wanted = loaded.find((task) => task.task_id === pendingOpen.current);
      if (wanted) {
        pendingOpen.current = undefined;
        setEditing({ mode: 'edit', task: wanted });
      }
    } catch (error) {
      setLoadError(describeError(error));
    }
  }, [api, setEditing]);

  // Lists, accounts and people change less often than tasks, but a refresh the user asks for
  // reads them again too; a part that fails keeps what was shown before.
  const reloadAll = useCallback(
    async (isLive: () => boolean = () => true) => {
      await reloadTasks();
      const [listAnswer, accountAnswer, peopleAnswer, groupAnswer] = await Promise.allSettled([
        api.listLists(),
        api.listAccounts(),
        directory.getDirectory(),
        directory.searchGroups(''),
      ]);
      if (!isLive()) return;
      if (listAnswer.status === 'fulfilled') setLists(listAnswer.value);
      if (accountAnswer.status === 'fulfilled') setAccounts(accountAnswer.value);
      if (peopleAnswer.status === 'fulfilled') setPeople(peopleAnswer.value.filter((person) => person.email));
      if (groupAnswer.status === 'fulfilled') setGroups(groupAnswer.value);
      setLoaded(true);
    },
    [api, directory, reloadTasks],
  );

  useEffect(() => {
    let live = true;
    void (async () => {
      await reloadAll(() => live);
    })();
    return () => {
      live = false;
    };
  }, [reloadAll]);

  const lastOpen = useRef(openTaskId);
  useEffect(() => {
    if (!openTaskId || lastOpen.current === openTaskId) return;
    lastOpen.current = openTaskId;
    pendingOpen.current = openTaskId;
    void reloadTasks();
  }, [openTaskId, reloadTasks]);

  return {
    tasks,
    lists,
    setLists,
    accounts,
    people,
    groups,
    loaded,
    loadError,
    reloadTasks,
    reloadAll,
  };
}
