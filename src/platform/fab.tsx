// Ionic's floating button, wrapped here so that its code travels with the map instead of the entry chunk,
// as Ionic's React package would place it.
import type { Components } from '@ionic/core/components';
import {
  IonFabButton as FabButtonElement,
  defineCustomElement as defineFabButton,
} from '@ionic/core/components/ion-fab-button.js';
import { IonFab as FabElement, defineCustomElement as defineFab } from '@ionic/core/components/ion-fab.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type NoEvents = NonNullable<unknown>;

export const IonFab: StencilReactComponent<FabElement, NoEvents, Components.IonFab> =
  /*@__PURE__*/ createComponent<FabElement, NoEvents, Components.IonFab>({
    tagName: 'ion-fab',
    elementClass: FabElement,
    react: React,
    events: {},
    defineCustomElement: defineFab,
  });

export const IonFabButton: StencilReactComponent<FabButtonElement, NoEvents, Components.IonFabButton> =
  /*@__PURE__*/ createComponent<FabButtonElement, NoEvents, Components.IonFabButton>({
    tagName: 'ion-fab-button',
    elementClass: FabButtonElement,
    react: React,
    events: {},
    defineCustomElement: defineFabButton,
  });
