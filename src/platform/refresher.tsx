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
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionicComponent } from './ionic-component';

export type { RefresherEventDetail };

type RefresherEvents = { onIonRefresh: EventName<IonRefresherCustomEvent<RefresherEventDetail>> };

export const IonRefresher = /*@__PURE__*/ ionicComponent<
  RefresherElement,
  Components.IonRefresher,
  RefresherEvents
>('ion-refresher', RefresherElement, defineRefresher, {
  onIonRefresh: 'ionRefresh' as RefresherEvents['onIonRefresh'],
});

export const IonRefresherContent = /*@__PURE__*/ ionicComponent<
  RefresherContentElement,
  Components.IonRefresherContent
>('ion-refresher-content', RefresherContentElement, defineRefresherContent);
