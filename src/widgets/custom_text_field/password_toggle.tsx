import { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { MaterialCommunityIcons } from '../icons/icon';

import { TOGGLE_HIDE_LABEL, TOGGLE_SHOW_LABEL } from '../../core/texts';

export { TOGGLE_HIDE_LABEL, TOGGLE_SHOW_LABEL };

/**
 * Whether a password field hides its text, and on Android whether the visible-password keyboard may be
 * asked for yet: only one update after the text was shown, never beside the hiding.
 */
export function usePasswordVisibility(hidden: boolean) {
  const [isObscured, setObscured] = useState(hidden);
  const [visiblePasswordReady, setVisiblePasswordReady] = useState(false);
  const mounted = useRef(false);
  const toggleCount = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const toggle = () => {
    if (!mounted.current) return;
    const showing = isObscured;
    const count = ++toggleCount.current;
    setObscured(!showing);
    setVisiblePasswordReady(false);
    if (showing && Platform.OS === 'android') {
      setTimeout(() => {
        if (mounted.current && toggleCount.current === count) setVisiblePasswordReady(true);
      }, 0);
    }
  };

  return { isObscured, visiblePasswordReady, toggle };
}

type ToggleProps = {
  isObscured: boolean;
  onToggle: () => void;
  color: string;
  size: number;
  style: StyleProp<ViewStyle>;
};

/** The eye at the end of a password field: shows or hides the text. */
export function PasswordToggle({ isObscured, onToggle, color, size, style }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isObscured ? TOGGLE_SHOW_LABEL : TOGGLE_HIDE_LABEL}
      onPress={onToggle}
      {...(Platform.OS === 'web' ? WEB_KEEP_FOCUS_ON_CLICK : null)}
      style={style}
    >
      <MaterialCommunityIcons name={isObscured ? 'eye-off-outline' : 'eye-outline'} size={size} color={color} />
    </Pressable>
  );
}

// A click on the toggle leaves the focus, and the caret, in the field that had it; Tab still reaches it.
const WEB_KEEP_FOCUS_ON_CLICK = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() };
