import type { DirectoryApi } from '../../../services/directoryApi';
import { groupAddNotice } from '../../../utils/groupAddNotice';
import type { TranslateText } from '../../../utils/textRef';

/** A person of a group whom a task can be assigned to. */
export interface GroupMember {
  id: string;
  first_name: string;
  last_name: string;
  login_id: string;
}

export interface GroupMembers {
  members: GroupMember[];
  notice: string | null;
}

/**
 * The members of one group who can take a task: each user id of the group, in the group's order,
 * that the directory knows with an e-mail address. The notice names those who cannot be reached;
 * any failure leaves no members.
 */
export async function loadGroupMembers(
  directory: Pick<DirectoryApi, 'resolveGroupsDetailed' | 'getDirectory'>,
  groupId: string,
  t: TranslateText,
): Promise<GroupMembers> {
  let notice: string | null = null;
  try {
    const resolution = await directory.resolveGroupsDetailed([groupId]);
    notice = groupAddNotice(resolution, t, 'shown');
    const people = await directory.getDirectory();
    const byId = new Map(people.map((person) => [String(person.id), person]));
    const members = resolution.userIds.flatMap((userId): GroupMember[] => {
      const person = byId.get(String(userId));
      if (!person?.email) return [];
      const [first = '', ...rest] = person.name.trim().split(/\s+/);
      return [
        {
          id: String(person.id),
          first_name: first,
          last_name: rest.join(' '),
          login_id: person.loginId || person.email,
        },
      ];
    });
    return { members, notice };
  } catch {
    return { members: [], notice };
  }
}
