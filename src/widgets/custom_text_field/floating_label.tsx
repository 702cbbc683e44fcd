// The phone's floating label; floating_label.web.tsx is the browser's. Both take FloatingLabelProps and their
// places, sizes and move time from floating_label_style.ts.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { labelStyles, LABEL_MOVE_MS, PATCH_CLEAR, PATCH_COLOR, type FloatingLabelProps } from './floating_label_style';
import { Text } from '../base/text';

const AnimatedText = Animated.createAnimatedComponent(Text);

/** A field's label: inside the field at rest, on its outline while floating; it moves between the two. */
export function FloatingLabel({ text, floating, atOnce, color, rest, float, right }: FloatingLabelProps) {
  const [progress] = useState(() => new Animated.Value(floating ? 1 : 0));
  // Before the frame that draws the typed text: a move still under way ends on the outline at once.
  useLayoutEffect(() => {
    if (!atOnce) return;
    progress.stopAnimation();
    progress.setValue(floating ? 1 : 0);
  }, [atOnce, floating, progress]);
  useEffect(() => {
    if (atOnce) return;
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
  }, [atOnce, floating, progress]);

  const between = (a: number, b: number) => progress.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
  const position = { top: between(rest.top, float.top), left: between(rest.left, float.left) };
  const patchColor = progress.interpolate({ inputRange: [0, 1], outputRange: [PATCH_CLEAR, PATCH_COLOR] });
  const fontSize = between(rest.fontSize, float.fontSize);

  return (
    <Animated.View
      testID="field-label"
      pointerEvents="none"
      style={[labelStyles.row, position, { right }]}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Animated.View style={[labelStyles.patch, { backgroundColor: patchColor }]}>
        <AnimatedText numberOfLines={1} style={[labelStyles.label, { fontSize, color }]}>
          {text}
        </AnimatedText>
      </Animated.View>
    </Animated.View>
  );
}
