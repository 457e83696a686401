import { Fragment } from 'react';
import { useStore } from 'zustand';

import { dialogStore } from './dialogStore';

/** Renders the open dialogs; mount it once, in the app's root view. */
export function DialogHost() {
  const dialogs = useStore(dialogStore, (state) => state.dialogs);
  return (
    <>
      {dialogs.map((dialog) => (
        <Fragment key={dialog.id}>{dialog.element}</Fragment>
      ))}
    </>
  );
}
