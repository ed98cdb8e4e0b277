/*
 * A page with one text input and a save button in its app bar. Each text change goes, with its
 * composing flag, to the page state, which applies the length limit; the input then shows the
 * state's text, so what the user sees is what the state holds. The bar button and the keyboard's
 * done key both run the same save, and the bar shows busy while `own.submitting` is true.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../../common/colors';
import { ComposingTextInput } from '../../platform/composingInput';
import { type OwnPage, useOwnPage } from '../../util/OwnPage';
import { usePageState } from '../../util/PageState';
import { CommonAppBar, CommonLine } from '../../widget/CommonAppBar';
import { EditPersonNikeNamePageState } from './EditPersonNikeNamePageState';

/** "修改昵称". */
export function EditPersonNikeNamePage() {
  const own = useOwnPage();
  // The state receives this page's own handle because it submits the save through it and closes
  // the page with it after success.
  const state = usePageState((o: OwnPage) => new EditPersonNikeNamePageState(o), own);
  return (
    <View style={styles.page}>
      <CommonAppBar
        title="修改昵称"
        rightTitle="保存"
        rightButtonClick={() => state.onRightClick()}
        rightBusy={own.submitting}
      />
      <ComposingTextInput
        style={styles.input}
        placeholder="请输入昵称"
        accessibilityLabel="请输入昵称"
        placeholderTextColor={Colors.hint}
        autoFocus
        autoCorrect={false}
        returnKeyType="done"
        underlineColorAndroid="transparent"
        value={state.text}
        onChangeText={(t, composing) => state.onChangeText(t, composing)}
        onEditingEnd={() => state.onEditingEnd()}
        onSubmitEditing={() => state.onRightClick()}
      />
      <View style={styles.line}>
        <CommonLine />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  input: { height: 52, marginHorizontal: 16, marginTop: 8, padding: 0, fontSize: 16, color: Colors.text },
  line: { marginHorizontal: 16 },
});
