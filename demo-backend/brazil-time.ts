const pad2 = (value: number) => String(value).padStart(2, '0');

/** Formats an instant the way the backend does: "dd/mm/yyyy hh:mm:ss" (wall clock, no zone). */
export function formatBrazilianDateTime(epochMs: number): string {
  const d = new Date(epochMs);
  const date = `${pad2(d.getUTCDate())}/${pad2(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
  return `${date} ${pad2(d.getUTCHours())}:${pad2(d.getUTCMinutes())}:${pad2(d.getUTCSeconds())}`;
}
