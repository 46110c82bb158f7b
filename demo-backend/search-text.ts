const foldedNames = new Map<string, string>();

/** Case- and accent-insensitive form: "Caminhão" and "CAMINHAO" both become "caminhao". */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

export function nameMatches(name: string | null | undefined, search: string): boolean {
  const needle = foldForSearch(search);
  return needle === '' || foldedName(name ?? '').includes(needle);
}

/** Large synthetic fleets are searched on every keystroke, so each name is folded once. */
function foldedName(name: string): string {
  let folded = foldedNames.get(name);
  if (folded === undefined) foldedNames.set(name, (folded = foldForSearch(name)));
  return folded;
}
