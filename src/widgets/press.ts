import { Platform } from 'react-native';

import type { WebOnlyProps } from './web_only_props';

// The browser's Pressable holds a touch-down back for 50 ms and drops it when the click is quicker;
// the phone's fires at once. Spread into a Pressable whose action runs on touch-down.
export const immediatePressIn: WebOnlyProps = Platform.OS === 'web' ? { delayPressIn: 0 } : {};
