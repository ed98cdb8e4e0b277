import { TextInput, type TextInputProps } from 'react-native';

import type { Composing } from '../util/textLimit';

export type ComposingInputProps = Omit<TextInputProps, 'onChangeText' | 'maxLength'> & {
  /** The field's text, and whether an input method was composing it. */
  onChangeText: (text: string, composing: Composing) => void;
  /** Editing has ended: the field lost focus. */
  onEditingEnd?: () => void;
};

// React Native tells no composition: iOS shows marked text (pinyin on its way to 中文) in the
// field and reports it as text, and an Android input method that composes in the field (its
// composing span) does the same. Neither takes `maxLength`: iOS's check of each change and
// Android's length filter both cut the marked text, which ends the composition.
const COMPOSING: Composing = 'unknown';

/** A text input that says, with each change, whether an input method is composing its text. */
export function ComposingTextInput({
  onChangeText,
  onEditingEnd,
  onEndEditing,
  ...props
}: ComposingInputProps) {
  return (
    <TextInput
      {...props}
      onChangeText={(text) => onChangeText(text, COMPOSING)}
      onEndEditing={(e) => {
        onEndEditing?.(e);
        onEditingEnd?.();
      }}
    />
  );
}
