import type { ReactNode } from 'react';

import { useAfterFirstPaint } from './afterPaint';

/** Mounts `children` once the frame it first rendered in has been painted: for what that frame does not show. */
export function AfterFirstPaint({ children }: { children: ReactNode }) {
  return useAfterFirstPaint() ? children : null;
}
