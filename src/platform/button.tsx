// Ionic's button, wrapped here with the element's own definition, which registers the ripple that a press
// draws as well: Ionic's React package registers the button alone, and a press on a screen where nothing
// else had registered the ripple failed.
import type { Components } from '@ionic/core/components';
import { IonButton as ButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { createComponent, type StencilReactComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type NoEvents = NonNullable<unknown>;

export const IonButton: StencilReactComponent<ButtonElement, NoEvents, Components.IonButton> =
  /*@__PURE__*/ createComponent<ButtonElement, NoEvents, Components.IonButton>({
    tagName: 'ion-button',
    elementClass: ButtonElement,
    react: React,
    events: {},
    defineCustomElement,
  });
