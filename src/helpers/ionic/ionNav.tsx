// IonNav: the Ionic React stack of views, from a module of its own so that its element's code loads
// with the screens that draw it (see "Ionic components" in docs/architecture.md). The nav builds
// the pages it is given as React elements: its delegate renders each into the container the nav
// gives, through a portal kept in this component's state.
import type { ComponentRef, FrameworkDelegate } from '@ionic/core/components';
import { IonNav as IonNavElement, defineCustomElement } from '@ionic/core/components/ion-nav.js';
import type * as Ionic from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import React, { forwardRef, useMemo, useState, type ReactElement, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';

const IonNavInner = /*@__PURE__*/ createComponent({
  tagName: 'ion-nav',
  elementClass: IonNavElement,
  react: React,
  events: {
    onIonNavWillLoad: 'ionNavWillLoad',
    onIonNavWillChange: 'ionNavWillChange',
    onIonNavDidChange: 'ionNavDidChange',
  },
  defineCustomElement,
});

let lastDelegate = 0;

function reactDelegate(addView: (v: ReactPortal) => void, removeView: (v: ReactPortal) => void): FrameworkDelegate {
  const views = new WeakMap<HTMLElement, ReactPortal>();
  const prefix = `nav-delegate-${++lastDelegate}`;
  let lastView = 0;
  return {
    attachViewToDom: async (container, component, props, cssClasses) => {
      const div = document.createElement('div');
      if (cssClasses) div.classList.add(...cssClasses);
      container.appendChild(div);
      const view = createPortal((component as (p: unknown) => ReactElement)(props), div, `${prefix}-${++lastView}`);
      views.set(div, view);
      addView(view);
      return div;
    },
    removeViewFromDom: async (_container, component: ComponentRef) => {
      const div = component as HTMLElement;
      const view = views.get(div);
      if (view) removeView(view);
      div.remove();
    },
  };
}

export const IonNav: typeof Ionic.IonNav = /*@__PURE__*/ forwardRef<
  HTMLIonNavElement,
  Parameters<typeof Ionic.IonNav>[0]
>(function IonNav({ children: _children, forwardedRef: _forwarded, ...props }, ref) {
  const [views, setViews] = useState<ReactPortal[]>([]);
  const delegate = useMemo(
    () =>
      reactDelegate(
        (view) => setViews((all) => [...all, view]),
        (view) => setViews((all) => all.filter((v) => v !== view)),
      ),
    [],
  );
  return (
    <IonNavInner delegate={delegate} ref={ref} {...(props as object)}>
      {views}
    </IonNavInner>
  );
});
