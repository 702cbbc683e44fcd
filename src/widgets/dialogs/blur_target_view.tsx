// iOS blurs whatever lies behind a blur view: its target is a plain view.
export { View as BlurTargetView } from 'react-native';
