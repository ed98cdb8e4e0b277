import { Platform, TextInput, type TextInputProps } from 'react-native';

import type { Composing } from '../util/textLimit';

export type ComposingInputProps = Omit<TextInputProps, 'onChangeText' | 'maxLength'> & {
  /** The field's text, and whether an input method was composing it. */
  onChangeText: (text: string, composing: Composing) => void;
  /** Editing has ended: the field lost focus. */
  onEditingEnd?: () => void;
};

// React Native tells no composition. iOS shows marked text (pinyin on its way to 中文) in the
// field and reports it as text: unknown. Android's Chinese input methods compose in their own
// strip and hand over whole characters. Neither takes `maxLength`: iOS and Android's length
// filter both cut the marked text, which ends the composition.
const COMPOSING: Composing = Platform.OS === 'ios' ? 'unknown' : false;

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
