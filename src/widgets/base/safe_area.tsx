// The screen's safe area on the phone: react-native-safe-area-context, which knows the insets from the first
// frame. The browser has a smaller one of its own (safe_area.web.tsx).
export {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';
