// Android's blur target (a plain view on iOS), from expo-blur.
export { BlurTargetView } from 'expo-blur';
