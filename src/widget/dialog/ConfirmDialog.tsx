/*
 * Shows an alert as a popup and gives its caller the label of the tapped action. The popup's close
 * function is handed to the alert as its action handler, so one tap both closes the popup and
 * supplies the result. The component itself only draws and reports taps; opening and dismissal are
 * left to `ModalPopup`.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../common/colors';
import { ModalPopup } from './ModalPopup';

/**
 * One button of the alert, drawn in array order from left to right.
 */
export interface DialogAction {
  /**
   * Serves as the text, the React key and the result, so labels must differ within one dialog.
   */
  label: string;
  /** A colour of the app's palette; plain text colour when absent. */
  color?: string;
  /**
   * Sets the label in weight 600; normal weight when absent.
   */
  bold?: boolean;
}

export interface ConfirmDialogProps {
  /**
   * An absent or empty title draws no title line at all.
   */
  title?: string;
  content: string;
  actions: readonly DialogAction[];
  /**
   * Receives the tapped action's label.
   */
  onAction: (label: string) => void;
}

/** An alert: title and content over a row of actions, in the app's own colours. */
export function ConfirmDialog({ title, content, actions, onAction }: ConfirmDialogProps) {
  // A divider precedes each action except the first, so two actions have one line between them and
  // a single action has none.
  return (
    <View style={styles.box} accessibilityRole="alert" testID="confirm-dialog">
      <View style={styles.body}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <Text style={styles.content}>{content}</Text>
      </View>
      <View style={styles.actions}>
        {actions.map((a, i) => (
          <Fragment key={a.label}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <Pressable
              accessibilityRole="button"
              style={({ pressed }) => [styles.action, pressed ? styles.pressed : null]}
              onPress={() => onAction(a.label)}
            >
              <Text
                style={[styles.actionText, { color: a.color ?? Colors.text }, a.bold ? styles.bold : null]}
              >
                {a.label}
              </Text>
            </Pressable>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * What a caller supplies; `onAction` is missing because the popup's close function fills that
 * place.
 */
export interface ConfirmOptions {
  title?: string;
  content: string;
  actions: readonly DialogAction[];
  /** Whether a tap outside closes the dialog; off unless asked for. */
  barrierDismissible?: boolean;
}

/** Shows an alert; yields the label of the tapped action (nothing when dismissed outside). */
export function showConfirmDialog({
  barrierDismissible = false,
  ...props
}: ConfirmOptions): Promise<string | undefined> {
  // `barrierDismissible` is passed explicitly because the popup treats an absent value as true;
  // without the false default above, a tap outside would close the dialog.
  return ModalPopup.show((close) => <ConfirmDialog {...props} onAction={close} />, {
    kind: 'dialog',
    barrierDismissible,
  });
}

const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * The box clips its overflow so that a pressed button's background follows the rounded corners.
 * Actions share the width equally through `flex: 1`.
 */
const styles = StyleSheet.create({
  box: { width: 270, borderRadius: 14, backgroundColor: Colors.background, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', color: Colors.textStrong, marginBottom: 6 },
  content: { fontSize: 14, lineHeight: 20, textAlign: 'center', color: Colors.text },
  actions: { flexDirection: 'row', borderTopWidth: HAIRLINE, borderTopColor: Colors.line },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: Colors.pressed },
  divider: { width: HAIRLINE, backgroundColor: Colors.line },
  actionText: { fontSize: 17 },
  bold: { fontWeight: '600' },
});
