import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { backendOrigin, Config } from '../../common/Config';
import { WeChat } from '../../platform/wechat';

/** A development authorisation code of the sandbox backend. */
export interface DevWeChatCode {
  code: string;
  description: string;
}

/** Reads the development codes the backend accepts in place of real WeChat codes. */
export async function fetchDevWeChatCodes(): Promise<DevWeChatCode[]> {
  const response = await fetch(`${backendOrigin()}/__dev/wechat-codes`);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const body = (await response.json()) as { codes?: unknown };
  if (!Array.isArray(body.codes)) throw new Error('no code list');
  return body.codes
    .filter(
      (c): c is DevWeChatCode =>
        typeof c === 'object' && c !== null && typeof (c as DevWeChatCode).code === 'string',
    )
    .map((c) => ({ code: c.code, description: typeof c.description === 'string' ? c.description : '' }));
}

interface Pending {
  resolve: (code: string | undefined) => void;
}

type Codes = { kind: 'loading' } | { kind: 'ready'; codes: DevWeChatCode[] } | { kind: 'failed' };

/**
 * Builds without the WeChat SDK answer an authorisation request through this sheet: it
 * lists the backend's development codes, and the one picked comes back as WeChat's answer.
 * Rendered once near the root; inert in release builds.
 */
export function WeChatAuthChooserHost({
  loadCodes = fetchDevWeChatCodes,
}: {
  loadCodes?: () => Promise<DevWeChatCode[]>;
}) {
  const [pending, setPending] = useState<Pending | null>(null);
  const [codes, setCodes] = useState<Codes>({ kind: 'loading' });
  const insets = useSafeAreaInsets();

  useEffect(() => {
    if (Config.releaseMode) return undefined;
    let open: Pending | null = null;
    WeChat.setAuthChooser(
      () =>
        new Promise<string | undefined>((resolve) => {
          // A new request replaces one still open, which counts as cancelled.
          open?.resolve(undefined);
          const entry: Pending = {
            resolve: (code) => {
              if (open === entry) open = null;
              setPending((p) => (p === entry ? null : p));
              resolve(code);
            },
          };
          open = entry;
          setCodes({ kind: 'loading' });
          setPending(entry);
          loadCodes().then(
            (list) => setCodes({ kind: 'ready', codes: list }),
            () => setCodes({ kind: 'failed' }),
          );
        }),
    );
    return () => {
      WeChat.setAuthChooser(undefined);
      open?.resolve(undefined);
    };
  }, [loadCodes]);

  if (!pending) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={styles.barrier}
        accessibilityLabel="取消授权"
        onPress={() => pending.resolve(undefined)}
      />
      <View
        style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}
        accessibilityRole="menu"
        accessibilityLabel="模拟微信授权"
      >
        <Text style={styles.title}>模拟微信授权</Text>
        <Text style={styles.subtitle}>开发版本没有微信 SDK，请选择一个开发用授权码</Text>
        <ScrollView style={styles.list}>
          {codes.kind === 'loading' ? <ActivityIndicator style={styles.status} color="#1CB289" /> : null}
          {codes.kind === 'failed' ? <Text style={styles.status}>无法读取开发用授权码</Text> : null}
          {codes.kind === 'ready'
            ? codes.codes.map((c) => (
                <Pressable
                  key={c.code}
                  accessibilityRole="menuitem"
                  accessibilityLabel={c.code}
                  style={({ pressed }) => [styles.row, pressed && styles.pressed]}
                  onPress={() => pending.resolve(c.code)}
                >
                  <Text style={styles.code}>{c.code}</Text>
                  <Text style={styles.description} numberOfLines={2}>
                    {c.description}
                  </Text>
                </Pressable>
              ))
            : null}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          onPress={() => pending.resolve(undefined)}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    maxHeight: '70%',
  },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#222' },
  subtitle: { textAlign: 'center', marginTop: 4, fontSize: 12, color: '#999', paddingHorizontal: 16 },
  list: { marginTop: 8 },
  status: { padding: 24, textAlign: 'center', color: '#999' },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#EEE',
  },
  pressed: { backgroundColor: '#F5F5F7' },
  code: { fontSize: 15, color: '#1CB289', fontFamily: 'monospace' },
  description: { marginTop: 2, fontSize: 12, color: '#666' },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 6,
    borderTopColor: '#F5F5F5',
  },
  cancelText: { fontSize: 16, color: '#333' },
});
