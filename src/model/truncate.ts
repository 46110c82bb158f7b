/** The first `limit` UTF-16 code units and "..." when the text is longer; otherwise the text itself. */
export function truncateWithEllipsis(limit: number, text: string): string {
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}
