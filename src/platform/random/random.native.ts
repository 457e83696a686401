import { getRandomBytes } from 'expo-crypto';

import type { SecureRandomBytes } from './types';

export const secureRandomBytes = ((count) => getRandomBytes(count)) satisfies SecureRandomBytes;
