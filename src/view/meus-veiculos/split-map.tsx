import { useCallback, useContext, useState } from 'react';
import type { DeviceModel } from '../../model/DeviceModel';
import type { FocusRequest } from '../../platform/map/types';
import { generalMapCamera } from '../general-map-camera';
import { MapGoogle } from '../map-google';
import { markerIdOf, positionOf } from '../map-markers';
import { useWideScreen } from '../wide-screen';
import { CardTap, verMais } from './list-devices-widget';

/**
 * On a wide screen, the general map beside the list, where a tap on a card shows its vehicle (its info
 * window open); "Ver mais", and a card whose vehicle has no position, do what they do on a phone.
 */
export function useSplitMap() {
  const wide = useWideScreen();
  const phoneTap = useContext(CardTap);
  const [focus, setFocus] = useState<FocusRequest>();
  // A map made anew (the tablet turned back) starts without the last card's window.
  const [wideBefore, setWideBefore] = useState(wide);
  if (wideBefore !== wide) {
    setWideBefore(wide);
    setFocus(undefined);
  }
  const tap = useCallback((device: DeviceModel, onVerMais: boolean) => {
    if (onVerMais || !positionOf(device)) return void verMais(device);
    setFocus({ id: markerIdOf(device.id) });
  }, []);
  return {
    cardTap: wide ? tap : phoneTap,
    aside: wide ? <MapGoogle {...generalMapCamera} focus={focus} /> : undefined,
  };
}
