import { useSyncExternalStore } from 'react';

/** From this width on (tablets, desktop browsers), My Vehicles shows the map beside the list. */
export const wideFrom = 768;

const query = `(min-width: ${wideFrom}px)`;

function subscribe(changed: () => void): () => void {
  const media = matchMedia(query);
  media.addEventListener('change', changed);
  return () => media.removeEventListener('change', changed);
}

/** Whether the window is wide enough for the list and the map side by side; follows a turned tablet. */
export function useWideScreen(): boolean {
  return useSyncExternalStore(subscribe, () => matchMedia(query).matches);
}
