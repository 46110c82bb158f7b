// Ionic's floating button, wrapped here so that its code travels with the map instead of the entry chunk,
// as Ionic's React package would place it.
import type { Components } from '@ionic/core/components';
import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { ionicComponent } from './ionic-component';

export const IonFab = /*@__PURE__*/ ionicComponent<FabElement, Components.IonFab>(
  'ion-fab',
  FabElement,
  defineFab,
);
export const IonFabButton = /*@__PURE__*/ ionicComponent<FabButtonElement, Components.IonFabButton>(
  'ion-fab-button',
  FabButtonElement,
  defineFabButton,
);
