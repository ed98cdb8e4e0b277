import { Image, Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { PageState, usePageState } from '../../util/PageState';
import { debugPrint } from '../../util/Log';
import { ZROverlay } from '../../util/ZROverlay';
import { ChangeNotifier, RefreshWidget } from '../refresh/RefreshWidget';

export const SEND_COLOR_ACTIVE = '#1cb289';
export const SEND_COLOR_IDLE = '#c4c7cf';
export const COMMENT_MAX_LENGTH = 500;
export const COMMENT_HINT = '我来说两句...';

/** The comment panel's model: the send button's colour, told to the button as the text changes. */
export class CommentInputView extends ChangeNotifier {
  constructor(public sendButtonColor: string = SEND_COLOR_IDLE) {
    super();
  }

  /** Green while the field holds any character, grey when it is empty. */
  canDoChangeColor(text: string): void {
    this.sendButtonColor = text.length > 0 ? SEND_COLOR_ACTIVE : SEND_COLOR_IDLE;
    this.notifyListeners();
  }
}

/** The panel's text, and the sending that closes it. */
export class CommentInputViewState extends PageState {
  text = '';

  constructor(
    readonly view: CommentInputView,
    private readonly close: (text: string) => void = (text) => ZROverlay.close(text),
  ) {
    super();
  }

  onChangeText = (text: string): void => {
    this.text = text;
    debugPrint(`当前输入的是：${text}`);
    this.view.canDoChangeColor(text);
  };

  /** Closes the panel with `text`; an empty text keeps it open. */
  send(text: string): void {
    if (text.length === 0) return;
    debugPrint(`当前发送评论:${text}`);
    this.close(text);
  }

  /** The button sends the text without its surrounding white space. */
  onSendTap = (): void => this.send((this.text ?? '').trim());

  /** The keyboard's submit sends the text as typed. */
  onSubmit = (): void => this.send(this.text);
}

export interface CommentInputPanelProps {
  view: CommentInputView;
  /** Where the text goes when sent; the overlay's close unless given. */
  onSend?: (text: string) => void;
}

/** The panel in which the user writes a comment, shown at the bottom of the overlay. */
export function CommentInputPanel({ view, onSend }: CommentInputPanelProps) {
  const state = usePageState(() => new CommentInputViewState(view, onSend));
  const buildTitleView = () => (
    <View style={styles.titleRow}>
      <Text style={styles.title}>评论</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="收起"
        hitSlop={10}
        onPress={() => ZROverlay.close()}
      >
        <Image source={Images.back_icon} style={styles.arrow} />
      </Pressable>
    </View>
  );
  const buildInput = () => (
    <TextInput
      testID="comment-input"
      style={styles.input}
      autoFocus
      multiline
      maxLength={COMMENT_MAX_LENGTH}
      placeholder={COMMENT_HINT}
      placeholderTextColor="#A5A8B0"
      returnKeyType="send"
      submitBehavior="submit"
      // The browser build submits on Enter only when told to blur on submit.
      blurOnSubmit={Platform.OS === 'web' ? true : undefined}
      textAlignVertical="top"
      onChangeText={state.onChangeText}
      onSubmitEditing={state.onSubmit}
    />
  );
  const buildSendBtn = () => (
    <RefreshWidget
      model={view}
      builder={(_context, model) => (
        <Pressable
          accessibilityRole="button"
          testID="comment-send"
          style={[styles.send, { backgroundColor: model.sendButtonColor }]}
          onPress={state.onSendTap}
        >
          <Text style={styles.sendText}>发布</Text>
        </Pressable>
      )}
    />
  );
  return (
    <View style={styles.panel} testID="comment-panel">
      {buildTitleView()}
      {buildInput()}
      <View style={styles.sendRow}>{buildSendBtn()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff', paddingHorizontal: 16, paddingBottom: 12 },
  titleRow: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 16, fontWeight: '600', color: Colors.text },
  // The back chevron turned to point down.
  arrow: { width: 20, height: 20, resizeMode: 'contain', transform: [{ rotate: '-90deg' }] },
  input: {
    height: 96,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#F4F5F7',
    // The grey box is the field; no focus ring around it.
    outlineWidth: 0,
    fontSize: 14,
    lineHeight: 20,
    color: Colors.text,
  },
  sendRow: { marginTop: 10, flexDirection: 'row', justifyContent: 'flex-end' },
  send: { width: 64, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  sendText: { color: '#fff', fontSize: 14 },
});

/** The panel as overlay content, its send button starting in `sendButtonColor`. */
export function commentInputOverlay(sendButtonColor: string = SEND_COLOR_IDLE) {
  return <CommentInputPanel view={new CommentInputView(sendButtonColor)} />;
}
