import { useEffect, useLayoutEffect, useRef } from 'react';
import { TextInput } from 'react-native';

import type { ComposingInputProps } from './composingInput';

export type { ComposingInputProps };

/**
 * The browser build's text input that says, with each change, whether an input method is
 * composing its text: the input element's composition events tell (react-native-web passes
 * them on to no handler). When a composition ends, its text comes once more as committed.
 */
export function ComposingTextInput({ onChangeText, onEditingEnd, onBlur, ...props }: ComposingInputProps) {
  const ref = useRef<TextInput>(null);
  const composing = useRef(false);
  const onChange = useRef(onChangeText);
  useLayoutEffect(() => {
    onChange.current = onChangeText;
  });
  useEffect(() => {
    const node = ref.current as unknown as HTMLInputElement | null;
    if (!node) return;
    const start = () => (composing.current = true);
    const end = () => {
      composing.current = false;
      onChange.current(node.value, false);
    };
    node.addEventListener('compositionstart', start);
    node.addEventListener('compositionend', end);
    return () => {
      node.removeEventListener('compositionstart', start);
      node.removeEventListener('compositionend', end);
    };
  }, []);
  return (
    <TextInput
      {...props}
      ref={ref}
      onChangeText={(text) => onChange.current(text, composing.current)}
      onBlur={(e) => {
        onBlur?.(e);
        onEditingEnd?.();
      }}
    />
  );
}
