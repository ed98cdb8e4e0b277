/*
 * Draws the choice of where a new avatar comes from and opens it as a popup. Taps go to
 * SelectHeadDialogState: the WeChat option starts an authorisation whose answer is handled after
 * the dialog has closed, while the album option passes the dialog's close on to the caller's
 * action.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { usePageState } from '../../util/PageState';
import { CommonLine } from '../CommonAppBar';
import { ModalPopup, type PopupClose } from '../dialog/ModalPopup';
import {
  type SelectHeadDialogArgs,
  type SelectHeadDialogProps,
  SelectHeadDialogState,
} from './SelectHeadDialogState';

/** Opens the avatar-source dialog; a tap outside it closes it. */
export function showSelectHeadDialog(args: SelectHeadDialogArgs): Promise<unknown> {
  return ModalPopup.show((close) => <SelectHeadDialog args={args} close={close} />, {
    kind: 'dialog',
    barrierDismissible: true,
  });
}

export function SelectHeadDialog({ args, close }: { args: SelectHeadDialogArgs; close: PopupClose }) {
  // Later props reach the kept state through onProps, so an answer from WeChat reports to the
  // latest actions. wxInstalled is read once when the state is built, so the options don't change
  // while the dialog is open.
  const state = usePageState((p: SelectHeadDialogProps) => new SelectHeadDialogState(p.args, p.close), {
    args,
    close,
  });
  return (
    <View style={styles.panel} role="dialog" aria-label="选择头像">
      <Text style={styles.title} accessibilityRole="header">
        选择头像
      </Text>
      {state.wxInstalled ? <HeadOption label="使用微信头像" onPress={() => void state.wxLogin()} /> : null}
      <HeadOption label="相册" onPress={() => state.onAlbumTap()} />
    </View>
  );
}

/**
 * Each option draws the line above itself. That separates it from the title or the option before,
 * with no line left at the bottom, whether or not the WeChat option is there.
 */
function HeadOption({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <View>
      <CommonLine />
      <Pressable
        accessibilityRole="button"
        style={({ pressed }) => [styles.option, pressed && styles.pressed]}
        onPress={onPress}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { width: 280, backgroundColor: Colors.background, borderRadius: 10, overflow: 'hidden' },
  title: {
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
    paddingVertical: 16,
  },
  option: { height: 52, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: Colors.pageGrey },
  label: { fontSize: 16, color: Colors.text },
});
