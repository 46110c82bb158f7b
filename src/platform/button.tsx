// Ionic's button, wrapped here with the element's own definition, which registers the ripple that a press
// draws as well: Ionic's React package registers the button alone, and a press on a screen where nothing
// else had registered the ripple failed.
import type { Components } from '@ionic/core/components';
import { IonButton as ButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { ionicComponent } from './ionic-component';

export const IonButton = /*@__PURE__*/ ionicComponent<ButtonElement, Components.IonButton>(
  'ion-button',
  ButtonElement,
  defineCustomElement,
);
