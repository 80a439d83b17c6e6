import { useEffect, useState } from 'react';
import type { Post } from '../api/zutwitApi';
import type { Community, MyOrg, VerifiedDocument, ZuTwitCommunitiesApi } from '../api/zutwitCommunitiesApi';

/** The writer's communities, organisations and verified documents, loaded once for a new post. */
export function useComposerChoices(communities: ZuTwitCommunitiesApi, editing: Post | null) {
  const [myCommunities, setMyCommunities] = useState<Community[]>([]);
  const [myOrgs, setMyOrgs] = useState<MyOrg[]>([]);
  const [docs, setDocs] = useState<VerifiedDocument[]>([]);

  useEffect(() => {
    if (editing) return;
    let live = true;
    // Choosers that stay empty when their lists cannot be had.
    void communities.communities({ mine: true }).then(
      (list) => live && setMyCommunities(Array.isArray(list) ? list : []),
      () => undefined,
    );
    void communities.myOrgs().then(
      (list) => live && setMyOrgs(Array.isArray(list) ? list : []),
      () => undefined,
    );
    void communities.verifiedDocs().then(
      (list) => live && setDocs(Array.isArray(list) ? list : []),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [communities, editing]);

  return { myCommunities, myOrgs, docs };
}
