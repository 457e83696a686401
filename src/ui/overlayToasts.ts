import type { ReactElement } from 'react';
import { createStore } from 'zustand/vanilla';

export interface OverlayToast {
  id: number;
  element: ReactElement;
}

interface OverlayToastState {
  toasts: OverlayToast[];
  /** Mounted overlay layers, oldest first; only the newest one paints. */
  layers: string[];
}

/** How long a toast of the overlay layer stays up, counted from its own start. */
const overlayToastLifetimeMs = 2000;

export const overlayToastStore = createStore<OverlayToastState>(() => ({ toasts: [], layers: [] }));

let nextId = 1;

/** Adds a toast and removes it two seconds later, on its own timer. */
export function addOverlayToast(element: ReactElement): void {
  const id = nextId++;
  overlayToastStore.setState((state) => ({ toasts: [...state.toasts, { id, element }] }));
  setTimeout(() => {
    overlayToastStore.setState((state) => ({ toasts: state.toasts.filter((toast) => toast.id !== id) }));
  }, overlayToastLifetimeMs);
}

export function hasOverlayLayer(): boolean {
  return overlayToastStore.getState().layers.length > 0;
}

/** Registers a mounted layer and returns its removal; the newest mounted layer is the one that paints. */
export function mountOverlayLayer(id: string): () => void {
  overlayToastStore.setState((state) => ({ layers: [...state.layers, id] }));
  return () => overlayToastStore.setState((state) => ({ layers: state.layers.filter((layer) => layer !== id) }));
}
