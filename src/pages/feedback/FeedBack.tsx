/*
 * Shows one large text field and a submit action in the top bar. The text lives in the state,
 * which refuses an empty report, sends the rest once at a time, and closes the screen after a
 * success; after a refusal the screen and its text stay.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { Colors } from '../../common/colors';
import { type OwnPage, useOwnPage } from '../../util/OwnPage';
import { usePageState } from '../../util/PageState';
import { CommonAppBar } from '../../widget/CommonAppBar';
import { FeedBackState } from './FeedBackState';

export const FEEDBACK_HINT = '请描述您的问题，我们会尽快处理并回复(必填)';

/** The problem report form. */
export function FeedBack() {
  const own = useOwnPage();
  // The page has no props, so `own` takes their place as the state's input. The state's handlers
  // are arrow functions held in fields, which is why they can be passed below without a wrapper;
  // as plain methods they would lose `this`.
  const state = usePageState((o: OwnPage) => new FeedBackState(o), own);
  return (
    <View style={styles.page}>
      <CommonAppBar
        title="问题反馈"
        rightTitle="提交"
        rightButtonClick={state.onRightClick}
        rightBusy={own.submitting}
      />
      <TextInput
        testID="feedback-input"
        style={styles.input}
        multiline
        placeholder={FEEDBACK_HINT}
        placeholderTextColor={Colors.hint}
        textAlignVertical="top"
        value={state.text}
        onChangeText={state.onChangeText}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  input: {
    minHeight: 160,
    marginHorizontal: 16,
    marginTop: 12,
    padding: 0,
    fontSize: 15,
    lineHeight: 22,
    color: Colors.text,
    // No border: the field is the page.
    borderWidth: 0,
  },
});
