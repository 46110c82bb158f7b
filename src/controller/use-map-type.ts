import { useCallback, useEffect, useState } from 'react';
import type { MapType } from '../platform/map/types';
import { MapController } from './MapController';

/** The map type of a stored preference: only the exact text "hybrid" selects hybrid. */
export function mapTypeOf(stored: string | null): MapType {
  return stored === 'hybrid' ? 'hybrid' : 'normal';
}

/**
 * The map type preference of a map view: satellite until the stored one has been read; `saveMap`
 * stores a new one and shows it at once.
 */
export function useMapType(): { mapType: MapType; saveMap: (text: string | null) => void } {
  const [controller] = useState(() => new MapController());
  const [mapType, setMapType] = useState<MapType>('satellite');
  const saveMap = useCallback(
    (text: string | null) => {
      controller.saveLog(text).catch(() => undefined);
      setMapType(mapTypeOf(text));
    },
    [controller],
  );
  useEffect(() => {
    let shown = true;
    controller.getLog().then(
      (text) => {
        if (shown) saveMap(text);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [controller, saveMap]);
  return { mapType, saveMap };
}
