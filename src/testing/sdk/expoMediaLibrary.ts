/**
 * Our Jest mock of expo-media-library, which cannot be imported here: write
 * access is granted unless a test says otherwise, and every created asset is
 * recorded with the id the iOS module gives it.
 * Install with `jest.mock('expo-media-library', () => jest.requireActual('@/testing/sdk/expoMediaLibrary'))`.
 */
export const requestPermissionsAsync = jest.fn(async (_writeOnly?: boolean) => ({ granted: true, status: 'granted' }));

export const createdAssets: string[] = [];

export const Asset = {
  create: jest.fn(async (uri: string) => {
    createdAssets.push(uri);
    return { id: `ph://ASSET-${createdAssets.length}/L0/001` };
  }),
};
