import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { ComposingTextInput } from '../../platform/composingInput';
import { usePageState } from '../../util/PageState';
import { RefreshWidget } from '../refresh/RefreshWidget';
import {
  COMMENT_HINT,
  COMMENT_MAX_LENGTH,
  CommentInputView,
  type CommentInputPanelProps,
  CommentInputViewState,
  SEND_COLOR_ACTIVE,
  SEND_COLOR_IDLE,
} from './CommentInputViewState';

export {
  COMMENT_HINT,
  COMMENT_MAX_LENGTH,
  CommentInputView,
  type CommentInputPanelProps,
  CommentInputViewState,
  SEND_COLOR_ACTIVE,
  SEND_COLOR_IDLE,
};

/** The panel in which the user writes a comment, shown at the bottom of the overlay. */
export function CommentInputPanel(props: CommentInputPanelProps) {
  const state = usePageState((p: CommentInputPanelProps) => new CommentInputViewState(p), props);
  return (
    <View style={styles.panel} testID="comment-panel">
      <TitleView state={state} />
      <Input state={state} />
      <View style={styles.sendRow}>
        <SendBtn state={state} />
      </View>
    </View>
  );
}

function TitleView({ state }: { state: CommentInputViewState }) {
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title}>评论</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="收起" hitSlop={10} onPress={state.onCloseTap}>
        <Image source={Images.back_icon} style={styles.arrow} />
      </Pressable>
    </View>
  );
}

function Input({ state }: { state: CommentInputViewState }) {
  return (
    <ComposingTextInput
      testID="comment-input"
      style={styles.input}
      autoFocus
      multiline
      value={state.text}
      placeholder={COMMENT_HINT}
      placeholderTextColor={Colors.hintGrey}
      returnKeyType="send"
      submitBehavior="submit"
      // The browser build submits on Enter only when told to blur on submit.
      blurOnSubmit={Platform.OS === 'web' ? true : undefined}
      textAlignVertical="top"
      onChangeText={state.onChangeText}
      onEditingEnd={state.onEditingEnd}
      onSubmitEditing={state.onSubmit}
    />
  );
}

/** Redrawn each time the model tells its listeners, so its colour follows the text. */
function SendBtn({ state }: { state: CommentInputViewState }) {
  return (
    <RefreshWidget
      model={state.view}
      builder={(_context, model) => (
        <Pressable
          accessibilityRole="button"
          // Grey means nothing to send yet: readers hear it as unavailable.
          aria-disabled={model.sendButtonColor !== SEND_COLOR_ACTIVE}
          testID="comment-send"
          style={[styles.send, { backgroundColor: model.sendButtonColor }]}
          onPress={state.onSendTap}
        >
          <Text style={styles.sendText}>发布</Text>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Colors.background, paddingHorizontal: 16, paddingBottom: 12 },
  titleRow: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '600', color: Colors.text },
  // The back chevron turned to point down.
  arrow: { width: 20, height: 20, resizeMode: 'contain', transform: [{ rotate: '-90deg' }] },
  input: {
    height: 96,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: Colors.inputGrey,
    // The grey box is the field; no focus ring around it.
    outlineWidth: 0,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.text,
  },
  sendRow: { marginTop: 10, flexDirection: 'row', justifyContent: 'flex-end' },
  send: { width: 64, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: Colors.white, fontSize: 14 },
});

/** The panel as overlay content, its send button starting in `sendButtonColor`. */
export function commentInputOverlay(sendButtonColor: string = SEND_COLOR_IDLE) {
  return <CommentInputPanel view={new CommentInputView(sendButtonColor)} />;
}
