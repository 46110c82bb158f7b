// One of Ionic's elements as a React component, defined through the element's own module, so that its
// code travels with the screens that import the wrapper: Ionic's React package is one module, which the
// entry chunk holds, and every component it wraps would be there too. Callers mark each call
// /*@__PURE__*/ so that a wrapper nobody draws leaves the bundle.
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';
import React from 'react';

type NoEvents = NonNullable<unknown>;

export function ionicComponent<I extends HTMLElement, C, E extends Record<string, EventName> = NoEvents>(
  tagName: string,
  elementClass: new () => I,
  defineCustomElement: () => void,
  events = {} as E,
): StencilReactComponent<I, E, C> {
  return createComponent<I, E, C>({ tagName, elementClass, react: React, events, defineCustomElement });
}
