/** A picked id as the invitation sends it: a number, also when the picker held it as text. */
export function invitationUserId(id: string | number): string | number {
  if (typeof id === 'number') return id;
  const trimmed = id.trim();
  // Ids that are not numerals (some directories name users by text) go as they are: a NaN would
  // reach the server as null.
  return /^\d+$/.test(trimmed) ? Number(trimmed) : trimmed;
}

/** The invitation request: ids as numbers, the note trimmed and left out when blank, the link's id. */
export function invitationBody(userIds: ReadonlyArray<string | number>, message: string, linkId: string) {
  const note = message.trim();
  return { userIds: userIds.map(invitationUserId), ...(note ? { message: note } : {}), linkId };
}
