import { getLocales } from 'expo-localization';

import type { PreferredLocales } from './ports';

export const preferredLocales = (() => getLocales()) satisfies PreferredLocales;
