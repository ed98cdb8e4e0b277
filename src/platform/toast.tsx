import { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../common/colors';
import { ToastLayer } from './toastLayer';

export type ToastGravity = 'center' | 'bottom';

interface Toast {
  id: number;
  message: string;
  gravity: ToastGravity;
}

const DURATION_MS = 1000;
let current: Toast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((l) => l());
}

/**
 * Shows a short toast; a new toast replaces the one on screen. With `until`, the toast stays
 * while that work runs (an upload) and for its usual time after.
 */
export function showToast(message: string, gravity: ToastGravity = 'center', until?: Promise<unknown>): void {
  const toast = { id: nextId++, message, gravity };
  current = toast;
  if (timer) clearTimeout(timer);
  timer = undefined;
  const hideLater = () => {
    if (current !== toast) return;
    timer = setTimeout(() => {
      current = null;
      timer = undefined;
      emit();
    }, DURATION_MS);
  };
  if (until) until.then(hideLater, hideLater);
  else hideLater();
  emit();
}

/** The toast on screen, for tests. */
export function currentToast(): Toast | null {
  return current;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Rendered once at the root, above every screen and every dialog. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, currentToast, currentToast);
  if (!toast) return null;
  // A layer of its own for each toast: on iOS it then lands above a dialog opened meanwhile.
  return (
    <ToastLayer key={toast.id}>
      <View
        pointerEvents="none"
        style={[styles.layer, toast.gravity === 'bottom' ? styles.bottom : styles.center]}
      >
        <View style={styles.pill} accessibilityRole="alert">
          <Text style={styles.text}>{toast.message}</Text>
        </View>
      </View>
    </ToastLayer>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', zIndex: 1000 },
  center: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 80 },
  pill: {
    maxWidth: '80%',
    backgroundColor: Colors.toast,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: Colors.textInverse, fontSize: 14, lineHeight: 20, textAlign: 'center' },
});
