import { type ComponentType, useEffect, useState } from 'react';

import { later } from './screens';

/**
 * The app's toast layers, which only the later screens show toasts in: mounted once their module has loaded
 * (on the first screen's first input, or when one of them opens), never loading it itself. A screen of that
 * module that opens as it loads is drawn in the same render as the layers, so none of its toasts goes unseen.
 */
export function LaterToastHost() {
  const [Host, setHost] = useState<ComponentType | undefined>(() => later.loaded()?.ToastHost);
  useEffect(() => {
    let live = true;
    void later.whenLoaded.then(({ ToastHost }) => live && setHost(() => ToastHost));
    return () => {
      live = false;
    };
  }, []);
  return Host === undefined ? null : <Host />;
}
