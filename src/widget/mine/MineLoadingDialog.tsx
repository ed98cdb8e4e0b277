import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/colors';
import { useOwnPage } from '../../util/OwnPage';
import { ModalPopup } from '../dialog/ModalPopup';

/** The hold on a shown loading dialog. */
export class LoadingDialogHandle {
  private closer?: () => void;
  private closeAsked = false;
  private gone: Promise<void> = Promise.resolve();

  /** Set when the dialog is shown: settles once its route has left the stack. */
  setGone(gone: Promise<unknown>): void {
    this.gone = gone.then(() => undefined);
  }

  /** The dialog on screen hands over how to close it; a close asked for earlier happens now. */
  attach(closer: () => void): void {
    this.closer = closer;
    if (this.closeAsked) closer();
  }

  /** Closes the dialog, wherever it is on the stack; settles once it has gone. Closing twice is harmless. */
  close(): Promise<void> {
    this.closeAsked = true;
    this.closer?.();
    return this.gone;
  }
}

/** A transparent layer with a circular progress indicator in the middle; only its handle closes it. */
export function MineLoadingDialog({ handle }: { handle: LoadingDialogHandle }) {
  const own = useOwnPage();
  useEffect(() => handle.attach(() => own.close()), [handle, own]);
  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color={Colors.brand} accessibilityLabel="加载中" />
    </View>
  );
}

/** Shows the loading dialog over the current page, which stays in view undimmed (taps on it do nothing). */
export function showMineLoadingDialog(): LoadingDialogHandle {
  const handle = new LoadingDialogHandle();
  handle.setGone(
    ModalPopup.show(() => <MineLoadingDialog handle={handle} />, {
      kind: 'dialog',
      barrierDismissible: false,
      dim: false,
    }),
  );
  return handle;
}

const styles = StyleSheet.create({
  box: { width: 88, height: 88, alignItems: 'center', justifyContent: 'center' },
});
