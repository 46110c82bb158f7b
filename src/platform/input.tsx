// Ionic's text field, wrapped here so that its code travels with the screens that have a field (the
// login screen, the search page) instead of the entry chunk, as Ionic's React package would place it.
import type { Components, InputInputEventDetail, IonInputCustomEvent } from '@ionic/core/components';
import { IonInput as InputElement, defineCustomElement } from '@ionic/core/components/ion-input.js';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';

type InputEvents = { onIonInput: EventName<IonInputCustomEvent<InputInputEventDetail>> };

export const IonInput: StencilReactComponent<InputElement, InputEvents, Components.IonInput> =
  /*@__PURE__*/ createComponent<InputElement, InputEvents, Components.IonInput>({
    tagName: 'ion-input',
    elementClass: InputElement,
    react: React,
    events: { onIonInput: 'ionInput' as InputEvents['onIonInput'] },
    defineCustomElement,
  });
