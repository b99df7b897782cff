/** The first word of a full name; "" for none. */
export function extractFirstName(fullName: string | null | undefined): string {
  const text = (fullName ?? '').trim();
  return text.length === 0 ? '' : text.split(/\s+/)[0];
}
