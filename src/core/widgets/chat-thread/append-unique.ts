/**
 * The list with one more message. A message whose id is already listed is not added again,
 * whichever of a send's reply and a live echo comes first; messages without an id always are.
 */
export function appendUnique<T extends { readonly id: string | null }>(list: readonly T[], message: T): readonly T[] {
  if (message.id !== null && list.some((m) => m.id === message.id)) return list;
  return [...list, message];
}
