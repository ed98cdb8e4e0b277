import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { CommonLine } from '../CommonAppBar';
import { ModalPopup } from './ModalPopup';

export interface ActionSheetProps {
  items: readonly string[];
  onItemTap: (item: string) => void;
}

/** Rows of centred text, each with a divider below it. */
export function ActionSheet({ items, onItemTap }: ActionSheetProps) {
  return (
    <View testID="action-sheet">
      {items.map((item) => (
        <View key={item}>
          <Pressable
            accessibilityRole="button"
            style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
            onPress={() => onItemTap(item)}
          >
            <Text style={styles.text}>{item}</Text>
          </Pressable>
          <CommonLine />
        </View>
      ))}
    </View>
  );
}

/** Opens a sheet from the bottom with one row per item; yields the tapped item, nothing when dismissed. */
export function showActionSheet(items: readonly string[]): Promise<string | undefined> {
  return ModalPopup.show((close) => <ActionSheet items={items} onItemTap={close} />, { kind: 'sheet' });
}

const styles = StyleSheet.create({
  row: { height: 52, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  pressed: { backgroundColor: Colors.pageGrey },
  text: { fontSize: 16, color: Colors.text },
});
