import type { ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';

interface OpenDialog {
  id: number;
  element: ReactElement;
}

export const dialogStore = createStore<{ dialogs: OpenDialog[] }>(() => ({ dialogs: [] }));

let nextId = 1;

/**
 * Shows the dialog that `build` makes, above every screen (in `DialogHost`).
 * `build` receives the dialog's own close operation.
 */
export function openDialog(build: (close: () => void) => ReactElement): void {
  const id = nextId++;
  const close = () => dialogStore.setState((state) => ({ dialogs: state.dialogs.filter((d) => d.id !== id) }));
  dialogStore.setState((state) => ({ dialogs: [...state.dialogs, { id, element: build(close) }] }));
}
