// Ionic's components that only the screens after the login draw (the top bar, the drawer and its menu,
// lists and spinners), wrapped here so that their code travels with those screens: Ionic's React
// package is one module, which the entry chunk holds, and every component it wraps would be there too.
import type { Components } from '@ionic/core/components';
import {
  IonButtons as ButtonsElement,
  defineCustomElement as defineButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonHeader as HeaderElement,
  defineCustomElement as defineHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonItem as ItemElement,
  defineCustomElement as defineItem,
} from '@ionic/core/components/ion-item.js';
import {
  IonLabel as LabelElement,
  defineCustomElement as defineLabel,
} from '@ionic/core/components/ion-label.js';
import {
  IonList as ListElement,
  defineCustomElement as defineList,
} from '@ionic/core/components/ion-list.js';
import {
  IonMenuButton as MenuButtonElement,
  defineCustomElement as defineMenuButton,
} from '@ionic/core/components/ion-menu-button.js';
import {
  IonMenu as MenuElement,
  defineCustomElement as defineMenu,
} from '@ionic/core/components/ion-menu.js';
import {
  IonSpinner as SpinnerElement,
  defineCustomElement as defineSpinner,
} from '@ionic/core/components/ion-spinner.js';
import {
  IonTitle as TitleElement,
  defineCustomElement as defineTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as ToolbarElement,
  defineCustomElement as defineToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import type { EventName } from '@stencil/react-output-target/runtime';
import { ionicComponent } from './ionic-component';

export const IonButtons = /*@__PURE__*/ ionicComponent<ButtonsElement, Components.IonButtons>(
  'ion-buttons',
  ButtonsElement,
  defineButtons,
);
export const IonHeader = /*@__PURE__*/ ionicComponent<HeaderElement, Components.IonHeader>(
  'ion-header',
  HeaderElement,
  defineHeader,
);
export const IonItem = /*@__PURE__*/ ionicComponent<ItemElement, Components.IonItem>(
  'ion-item',
  ItemElement,
  defineItem,
);
export const IonLabel = /*@__PURE__*/ ionicComponent<LabelElement, Components.IonLabel>(
  'ion-label',
  LabelElement,
  defineLabel,
);
export const IonList = /*@__PURE__*/ ionicComponent<ListElement, Components.IonList>(
  'ion-list',
  ListElement,
  defineList,
);
export const IonMenuButton = /*@__PURE__*/ ionicComponent<MenuButtonElement, Components.IonMenuButton>(
  'ion-menu-button',
  MenuButtonElement,
  defineMenuButton,
);
export const IonSpinner = /*@__PURE__*/ ionicComponent<SpinnerElement, Components.IonSpinner>(
  'ion-spinner',
  SpinnerElement,
  defineSpinner,
);
export const IonTitle = /*@__PURE__*/ ionicComponent<TitleElement, Components.IonTitle>(
  'ion-title',
  TitleElement,
  defineTitle,
);
export const IonToolbar = /*@__PURE__*/ ionicComponent<ToolbarElement, Components.IonToolbar>(
  'ion-toolbar',
  ToolbarElement,
  defineToolbar,
);

type MenuEvents = { onIonWillOpen: EventName<CustomEvent<void>> };

export const IonMenu = /*@__PURE__*/ ionicComponent<MenuElement, Components.IonMenu, MenuEvents>(
  'ion-menu',
  MenuElement,
  defineMenu,
  { onIonWillOpen: 'ionWillOpen' as MenuEvents['onIonWillOpen'] },
);
