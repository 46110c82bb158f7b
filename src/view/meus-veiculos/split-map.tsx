import { useCallback, useContext, useEffect, useState } from 'react';
import type { DeviceModel } from '../../model/DeviceModel';
import type { FocusRequest } from '../../platform/map/types';
import { generalMapCamera } from '../general-map-camera';
import { MapGoogle } from '../map-google';
import { markerIdOf, positionOf } from '../map-markers';
import { useWideScreen } from '../wide-screen';
import { CardTap, verMais } from './list-devices-widget';

type FocusListener = (request: FocusRequest) => void;

/**
 * On a wide screen, the general map beside the list, where a tap on a card shows its vehicle (its info
 * window open); "Ver mais", and a card whose vehicle has no position, do what they do on a phone.
 */
export function useSplitMap() {
  const wide = useWideScreen();
  const phoneTap = useContext(CardTap);
  // The request goes to the map alone: the screen, with its list, is not drawn again for a tap.
  const [maps] = useState(() => new Set<FocusListener>());
  const tap = useCallback(
    (device: DeviceModel, onVerMais: boolean) => {
      if (onVerMais || !positionOf(device)) return void verMais(device);
      for (const focus of maps) focus({ id: markerIdOf(device.id) });
    },
    [maps],
  );
  return {
    cardTap: wide ? tap : phoneTap,
    aside: wide ? <SplitMap maps={maps} /> : undefined,
  };
}

/** The map beside the list; one made anew (the tablet turned back) starts without the last card's window. */
function SplitMap({ maps }: { maps: Set<FocusListener> }) {
  const [focus, setFocus] = useState<FocusRequest>();
  useEffect(() => {
    maps.add(setFocus);
    return () => void maps.delete(setFocus);
  }, [maps]);
  return <MapGoogle {...generalMapCamera} focus={focus} />;
}
