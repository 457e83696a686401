import { useState } from 'react';

import type { RoadScreen } from './providerRoads';

/** The screen's `isLoading` and the object the provider roads run on (it also keeps the Google tokens). */
export function useRoadScreen(): [isLoading: boolean, screen: RoadScreen] {
  const [isLoading, setLoading] = useState(false);
  const [screen] = useState<RoadScreen>(() => ({ setLoading, googleTokens: undefined }));
  return [isLoading, screen];
}
