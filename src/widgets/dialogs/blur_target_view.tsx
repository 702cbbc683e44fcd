// The blur target on iOS; blur_target_view.android.tsx is Android's, blur_target_view.web.tsx the browser's, all
// a `BlurTargetView` that takes a view's props. iOS blurs whatever lies behind a blur view: its target is a plain view.
export { View as BlurTargetView } from 'react-native';
