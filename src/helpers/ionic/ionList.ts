// IonList: the Ionic React component, from a module of its own so that its element's code loads with
// the screens that draw it (see "Ionic components" in docs/architecture.md).
import { IonList as IonListElement, defineCustomElement } from '@ionic/core/components/ion-list.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

export const IonList: typeof Ionic.IonList = /*@__PURE__*/ createComponent({
  tagName: 'ion-list',
  elementClass: IonListElement,
  react: React,
  events: {},
  defineCustomElement,
});
