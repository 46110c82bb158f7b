// Ionic's text field, wrapped here so that its code travels with the screens that have a field (the
// login screen, the search page) instead of the entry chunk, as Ionic's React package would place it.
import type { Components, InputInputEventDetail, IonInputCustomEvent } from '@ionic/core/components';
import { IonInput as InputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionicComponent } from './ionic-component';

type InputEvents = { onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>> };

export const IonInput = /*@__PURE__*/ ionicComponent<InputElement, Components.IonInput, InputEvents>(
  'ion-input',
  InputElement,
  defineCustomElement,
  { onIonInput: 'ionInput' as InputEvents['onIonInput'] },
);
