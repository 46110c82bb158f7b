// The texts of the self-updating vehicle list.
export const liveTexts = {
  updated: (time: string) => `Atualizado às ${time}`,
  /** After the list's first minute on screen, with its age ("há 2 min"). */
  updatedAgo: (age: string) => `Atualizado ${age}`,
  kept: (time: string) => `Mostrando dados das ${time}`,
  offline: (time: string) => `Sem conexão. Mostrando dados das ${time}.`,
  notInLatest: 'Este veículo não veio na última atualização.',
} as const;

/** The phone's local time of day, HH:mm. */
export function clockTime(at: number): string {
  const date = new Date(at);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
