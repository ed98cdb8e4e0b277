/*
 * Draws the profile editor as three rows on a panel, with the state deciding what a tap opens and
 * what the rows show. Values flow one way, from the state's user and gender text into the rows;
 * taps go back as calls on the state, which redraws the page through its own updates.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { CommonAppBar, CommonLine } from '../../widget/CommonAppBar';
import { CommonHeadPhoto } from '../../widget/CommonHeadPhoto';
import { useBasePageState } from '../BasePageState';
import { EditPersonPageState, GENDER_UNSET } from './EditPersonPageState';

/** "编辑资料": the logged-in user's avatar, nickname and gender. */
export function EditPersonPage() {
  const state = useBasePageState(() => new EditPersonPageState());
  // Read afresh at each render, because the state may hold another user object after a return from
  // the crop or nickname page. Without a user the photo gets no url and the nickname is empty.
  const user = state.user;
  // The photo has the same handler as its row, so either one opens the dialog. The unset colour
  // follows the text, not the code: 0 shows a real label in the normal colour, 3 the unset one.
  return (
    <View style={styles.page}>
      <CommonAppBar title="编辑资料" />
      <View style={styles.panel}>
        <EditRow label="头像" onPress={() => state.showEditHeadDialog()}>
          <CommonHeadPhoto radius={24} imageUrl={user?.avatar} onClick={() => state.showEditHeadDialog()} />
        </EditRow>
        <EditRow label="昵称" onPress={() => state.openNickname()}>
          <Text style={styles.value} numberOfLines={1}>
            {user?.nickname ?? ''}
          </Text>
        </EditRow>
        <EditRow label="性别" onPress={() => state.showEditGenderDialog()}>
          <Text style={[styles.value, state.genderText === GENDER_UNSET && styles.unset]}>
            {state.genderText}
          </Text>
        </EditRow>
      </View>
    </View>
  );
}

/** A row: its label at the left, its value and a forward arrow at the right, a divider below. */
function EditRow({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        onPress={onPress}
      >
        <Text style={styles.label}>{label}</Text>
        <View style={styles.right}>{children}</View>
        <Image source={Images.arrow_right} style={styles.arrow} />
      </Pressable>
      <CommonLine />
    </View>
  );
}

/**
 * The right box takes the width left over and its value may shrink, so a long nickname is cut to
 * one line instead of pushing the arrow out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageGrey },
  panel: { marginTop: 10, backgroundColor: Colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { backgroundColor: Colors.pressed },
  label: { fontSize: 15, color: Colors.text },
  right: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginLeft: 16 },
  value: { fontSize: 15, color: Colors.textSecondary, flexShrink: 1, textAlign: 'right' },
  unset: { color: Colors.valueUnset },
  arrow: { width: 12, height: 12, opacity: 0.6, marginLeft: 8 },
});
