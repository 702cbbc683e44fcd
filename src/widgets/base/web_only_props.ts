/** Props that only react-native-web reads, which React Native's own types do not name. */
export type WebOnlyProps = {
  /** The subtree takes neither the keyboard's focus nor clicks. */
  readonly inert?: boolean;
  /** How long the browser's Pressable holds a touch-down back, in ms. */
  readonly delayPressIn?: number;
};
