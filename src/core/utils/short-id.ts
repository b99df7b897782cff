/** An id shortened for display: its first 8 characters and "…". */
export function shortId(id: string | null | undefined): string {
  const text = id ?? '';
  if (text.length === 0) return '—';
  return text.length <= 8 ? text : `${text.slice(0, 8)}…`;
}
