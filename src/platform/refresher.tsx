// The pull-down-to-refresh area. Ionic's React package is one module, and every component it wraps for the
// app lands in the entry chunk; wrapped here, the refresher's code travels with the list screen alone.
import type { Components, IonRefresherCustomEvent, RefresherEventDetail } from '@ionic/core/components';
import {
  IonRefresherContent as RefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import {
  IonRefresher as RefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';

export type { RefresherEventDetail };

type RefresherEvents = { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> };

export const IonRefresher: StencilReactComponent<RefresherElement, RefresherEvents, Components.IonRefresher> =
  /*@__PURE__*/ createComponent<RefresherElement, RefresherEvents, Components.IonRefresher>({
    tagName: 'ion-refresher',
    elementClass: RefresherElement,
    react: React,
    events: { onIonRefresh: 'ionRefresh' as RefresherEvents['onIonRefresh'] },
    defineCustomElement: defineRefresher,
  });

export const IonRefresherContent: StencilReactComponent<
  RefresherContentElement,
  NonNullable<unknown>,
  Components.IonRefresherContent
> = /*@__PURE__*/ createComponent<
  RefresherContentElement,
  NonNullable<unknown>,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: RefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
