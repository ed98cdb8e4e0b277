/*
 * Draws the gender dialog and opens it as a popup. The component keeps no state of its own: it
 * takes its rows from SelectGenderDialogState on each drawing and passes taps back to it. The
 * state sends the change, marks the row that is on its way and calls the popup's close once the
 * change is accepted, so a refused change leaves the dialog open.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { Images } from '../../common/images';
import { busyControl } from '../../util/accessibility';
import { usePageState } from '../../util/PageState';
import { CommonLine } from '../CommonAppBar';
import { ModalPopup, type PopupClose } from '../dialog/ModalPopup';
import {
  type GenderItem,
  type SelectGenderDialogArgs,
  type SelectGenderDialogProps,
  SelectGenderDialogState,
} from './SelectGenderDialogState';

/** Opens the gender dialog; a tap outside it closes it without a change. */
export function showSelectGenderDialog(args: SelectGenderDialogArgs): Promise<unknown> {
  return ModalPopup.show((close) => <SelectGenderDialog args={args} close={close} />, {
    kind: 'dialog',
    barrierDismissible: true,
  });
}

export function SelectGenderDialog({ args, close }: { args: SelectGenderDialogArgs; close: PopupClose }) {
  // The state is built from the first props and kept across drawings; later props reach it through
  // onProps. Building it anew on a redraw would lose sendingGender and the guard against a second
  // change.
  const state = usePageState((p: SelectGenderDialogProps) => new SelectGenderDialogState(p.args, p.close), {
    args,
    close,
  });
  return (
    <View style={styles.panel} role="dialog" aria-label="选择性别">
      <ScrollView bounces={false}>
        <Text style={styles.title} accessibilityRole="header">
          选择性别
        </Text>
        <CommonLine />
        {state.initList().map((item) => (
          <SelectGenderItem
            key={item.gender}
            item={item}
            onTap={(i) => state.onItemTap(i)}
            busy={state.sendingGender === item.gender}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/** A gender row: its label and whether it is the current one. */
export function SelectGenderItem({
  item,
  onTap,
  busy = false,
}: {
  item: GenderItem;
  onTap: (item: GenderItem) => void;
  /** Its change is on its way. */
  busy?: boolean;
}) {
  // Only the look and aria-busy come from this; the row is not disabled. A tap on it still reaches
  // onTap, and onItemTap is what drops it while a change is on its way.
  const look = busyControl(busy);
  return (
    <View>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={item.label}
        aria-checked={item.selected}
        aria-busy={look['aria-busy']}
        style={({ pressed }) => [styles.row, pressed && styles.pressed, look.style]}
        onPress={() => onTap(item)}
      >
        <Text style={styles.label}>{item.label}</Text>
        <Image
          source={item.selected ? Images.mine_gender_select : Images.mine_gender_unselect}
          style={styles.mark}
        />
      </Pressable>
      <CommonLine />
    </View>
  );
}

/**
 * Three rows of 52 take 156, which with the title normally fits under maxHeight 360; beyond that
 * the ScrollView scrolls. The hidden overflow keeps a pressed row's background inside the rounded
 * corners.
 */
const styles = StyleSheet.create({
  panel: {
    width: 280,
    maxHeight: 360,
    backgroundColor: Colors.background,
    borderRadius: 10,
    overflow: 'hidden',
  },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
    paddingVertical: 16,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    paddingHorizontal: 20,
  },
  pressed: { backgroundColor: Colors.pageGrey },
  label: { fontSize: 16, color: Colors.text },
  mark: { width: 20, height: 20 },
});
