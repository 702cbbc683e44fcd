import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Text } from './text';

export const LABEL_SIZE = 15;
/** Space kept free on each side of the label where it cuts the outline. */
export const LABEL_GAP = 4;
export const LABEL_BOX_HEIGHT = 20;
// Material's floating label shrinks to three quarters when it sits on the outline.
const FLOATING_LABEL_SCALE = 0.75;
const LABEL_MOVE_MS = 170;
const PATCH_COLOR = '#FFFFFF';
const PATCH_CLEAR = 'rgba(255, 255, 255, 0)';

const AnimatedText = Animated.createAnimatedComponent(Text);

type Props = {
  label: string;
  /** On the outline (focused or filled) rather than inside the field. */
  floating: boolean;
  color: string;
  /** Where the label rests inside the field, and where it floats, from the field's top left. */
  restTop: number;
  restLeft: number;
  floatLeft: number;
  right: number;
};

/**
 * A text field's label: inside the empty field, and on the outline (smaller, on a white patch that cuts
 * the outline) once the field is focused or filled. Hidden from screen readers: the input carries the label.
 */
export function FloatingLabel({ label, floating, color, restTop, restLeft, floatLeft, right }: Props) {
  const [progress] = useState(() => new Animated.Value(floating ? 1 : 0));
  useEffect(() => {
    const toValue = floating ? 1 : 0;
    let move: Animated.CompositeAnimation | null = null;
    progress.stopAnimation((at) => {
      if (at === toValue) return;
      move = Animated.timing(progress, {
        toValue,
        duration: LABEL_MOVE_MS,
        easing: Easing.out(Easing.quad),
        // The label's size and place are layout values, which only the JS driver can animate.
        useNativeDriver: false,
      });
      move.start();
    });
    return () => move?.stop();
  }, [floating, progress]);

  const position = {
    top: progress.interpolate({ inputRange: [0, 1], outputRange: [restTop, -LABEL_BOX_HEIGHT / 2] }),
    left: progress.interpolate({ inputRange: [0, 1], outputRange: [restLeft - LABEL_GAP, floatLeft - LABEL_GAP] }),
  };
  const patchColor = progress.interpolate({ inputRange: [0, 1], outputRange: [PATCH_CLEAR, PATCH_COLOR] });
  const size = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [LABEL_SIZE, LABEL_SIZE * FLOATING_LABEL_SCALE],
  });

  return (
    <Animated.View
      testID="field-label"
      pointerEvents="none"
      style={[styles.labelRow, position, { right }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Animated.View style={[styles.labelPatch, { backgroundColor: patchColor }]}>
        <AnimatedText numberOfLines={1} style={[styles.label, { fontSize: size, color }]}>
          {label}
        </AnimatedText>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  labelRow: { position: 'absolute', height: LABEL_BOX_HEIGHT, flexDirection: 'row' },
  labelPatch: { flexShrink: 1, height: LABEL_BOX_HEIGHT, justifyContent: 'center', paddingHorizontal: LABEL_GAP },
  label: { includeFontPadding: false },
});
