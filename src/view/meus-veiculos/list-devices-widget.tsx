import { createContext, useContext, useId, useRef, type MouseEvent, type PointerEvent } from 'react';
import { FavoritosBloc } from '../../bloc/favoritos-bloc';
import { MeusVeiculosBloc } from '../../bloc/MeusVeiculosBloc';
import { getBloc } from '../../platform/bloc-registry';
import { navigation } from '../../platform/navigation';
import { showDialog } from '../../platform/overlays';
import { screenNames } from '../screen-names';
import type { DeviceModel } from '../../model/DeviceModel';
import { isFavourite } from '../../model/favourites';
import { getColorDevice } from '../../model/status-colour';
import { deviceTexts } from '../view-texts';
import { cardTexts } from './meus-veiculos-texts';
import { markupElement } from '../markup-react';
import { useFavourites } from '../use-favourites';
import { cardMarkup, inStar } from './card-markup';
import '../icon.css';
import './widgets/top-card.css';
import './list-devices-widget.css';
import './list-devices-contain.css';
import { shownText } from '../../model/shown-text';

const { semNome } = deviceTexts;

/**
 * The card of one vehicle (card-markup.ts): its name and speed in the status colour, address, time, the
 * star of a favourite and "Ver mais". A tap anywhere but on the star does what "Ver mais" does; assistive
 * technology hears it by the whole name and state.
 */
export function ListDevices({ device }: { device: DeviceModel }) {
  const id = useId();
  const open = useContext(CardTap);
  const favourite = isFavourite(device, useFavourites());
  const tap = useTap((target) => {
    if (!inStar(target)) open(device, onVerMais(target));
    else if (device.id !== null) getBloc(FavoritosBloc).toggle(device.id);
  });
  const bloc = getBloc(MeusVeiculosBloc);
  const cut = (limit: number, text: string) => bloc.truncateWithEllipsis(limit, text);
  return markupElement(cardMarkup(device, { id, colour: ListDevices._getColorDevice, cut, favourite }), tap);
}

ListDevices._getColorDevice = getColorDevice;

/** The dialog of a vehicle that has never sent a position. */
ListDevices._alertDevice = async (device: DeviceModel): Promise<void> => {
  await showDialog({
    title: shownText(device.name) ?? semNome,
    message: deviceTexts.semPosicao,
    buttons: [{ text: cardTexts.fechar, role: 'cancel' }],
  });
};

/**
 * What a tap on a card does, told whether it fell on "Ver mais": on a phone, what "Ver mais" does,
 * wherever it falls.
 */
export const CardTap = createContext<(device: DeviceModel, onVerMais: boolean) => void>(
  (device) => void verMais(device),
);

const onVerMais = (target: EventTarget): boolean =>
  target instanceof Element && target.closest('.ver-mais') !== null;

/** What "Ver mais" on a vehicle's card does. */
export async function verMais(device: DeviceModel): Promise<void> {
  if (device.lastValidLatitude === null) return ListDevices._alertDevice(device);
  await navigation.pushNamed(screenNames.infoVeiculo.routeName, { device });
}

/** Farther than this between press and release, the pointer dragged (a pull-down) rather than tapped. */
const tapSlop = 10;

/** A click that was not the end of a drag: the pull-down moves the card along with the finger. */
function useTap(action: (target: EventTarget) => void) {
  const pressedAt = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      pressedAt.current = { x: event.clientX, y: event.clientY };
    },
    onClick: (event: MouseEvent) => {
      const from = pressedAt.current;
      pressedAt.current = null;
      // A click from the keyboard (detail 0) has no pointer behind it.
      const dragged =
        from !== null &&
        event.detail > 0 &&
        Math.hypot(event.clientX - from.x, event.clientY - from.y) > tapSlop;
      if (!dragged) action(event.target);
    },
  };
}
