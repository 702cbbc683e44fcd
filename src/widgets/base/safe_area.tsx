// The screen's safe area on the phone; safe_area.web.tsx is the browser's smaller one, with the same names and
// props. Here react-native-safe-area-context, which knows the insets from the first frame.
export {
  initialWindowMetrics,
  SafeAreaProvider,
  SafeAreaView,
  useSafeAreaInsets,
  type Metrics,
} from 'react-native-safe-area-context';
