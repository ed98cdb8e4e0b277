/*
 * Stands in for WeChat's authorisation screen in the browser build. While mounted outside release
 * mode, the state object is registered as WeChat's chooser; each request opens the sheet, loads
 * the codes and waits on a promise that a picked row, a cancel, a newer request or the unmount
 * settles. The open request's answer function doubles as its identity, so whatever arrives late
 * for an older request is ignored.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../../common/colors';
import { backendOrigin, Config } from '../../common/Config';
import { WeChat } from '../../platform/wechat.web';
import { PageState, usePageState } from '../../util/PageState';

/** A development authorisation code of the sandbox backend. */
export interface DevWeChatCode {
  /**
   * Also the React key and accessibility label of its row, so codes within one list must differ.
   */
  code: string;
  description: string;
}

/** Reads the development codes the backend accepts in place of real WeChat codes. */
export async function fetchDevWeChatCodes(): Promise<DevWeChatCode[]> {
  const response = await fetch(`${backendOrigin()}/__dev/wechat-codes`);
  // fetch resolves on HTTP errors too; throwing here turns a 404 into the sheet's failed state.
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const body = (await response.json()) as { codes?: unknown };
  if (!Array.isArray(body.codes)) throw new Error('no code list');
  // Entries without a string code are dropped, while a bad description only becomes empty: from
  // [{code: 'a', description: 3}, {code: 7}, null] one row remains, with code 'a' and description
  // ''.
  return body.codes
    .filter(
      (c): c is DevWeChatCode =>
        typeof c === 'object' && c !== null && typeof (c as DevWeChatCode).code === 'string',
    )
    .map((c) => ({ code: c.code, description: typeof c.description === 'string' ? c.description : '' }));
}

type Codes = { kind: 'loading' } | { kind: 'ready'; codes: DevWeChatCode[] } | { kind: 'failed' };

export interface WeChatAuthChooserProps {
  loadCodes?: () => Promise<DevWeChatCode[]>;
}

/** The open request, if any, and the codes it offers. */
export class WeChatAuthChooserState extends PageState<WeChatAuthChooserProps> {
  /** Answers the open request: a code, or undefined for a cancel. */
  pending?: (code: string | undefined) => void;
  codes: Codes = { kind: 'loading' };
  private loadCodes: () => Promise<DevWeChatCode[]>;

  constructor(props: WeChatAuthChooserProps) {
    super();
    this.loadCodes = props.loadCodes ?? fetchDevWeChatCodes;
  }

  override onAttach(): void {
    // Without registration ask() is never called in a release build, so pending stays undefined
    // and the host draws nothing.
    if (Config.releaseMode) return;
    WeChat.setAuthChooser(() => this.ask());
  }

  override dispose(): void {
    if (Config.releaseMode) return;
    // Unregistering comes before the cancel, so no new request can reach this state while it goes
    // away; the cancel then settles the open promise, which would otherwise leave its caller
    // waiting.
    WeChat.setAuthChooser(undefined);
    this.pending?.(undefined);
  }

  override onProps(props: WeChatAuthChooserProps): void {
    // Takes effect with the next request; a load already under way keeps the loader it began with.
    this.loadCodes = props.loadCodes ?? fetchDevWeChatCodes;
  }

  private ask(): Promise<string | undefined> {
    return new Promise((resolve) => {
      // A new request replaces one still open, which counts as cancelled.
      this.pending?.(undefined);
      const answer = (code: string | undefined) => {
        // Only the current request can be answered, and only once: the first answer clears
        // pending, so a second tap or a replaced request's answer stops here.
        if (this.pending !== answer) return;
        this.redraw(() => (this.pending = undefined));
        resolve(code);
      };
      // Resets the codes together with pending, so the new sheet starts with the spinner and not
      // with the previous request's rows or error.
      this.redraw(() => {
        this.pending = answer;
        this.codes = { kind: 'loading' };
      });
      this.loadCodes().then(
        (codes) => {
          // A list that arrives after its request was answered or replaced is dropped. If request
          // A is still loading when B opens, A's late codes do not overwrite B's.
          if (this.pending === answer) this.redraw(() => (this.codes = { kind: 'ready', codes }));
        },
        () => {
          // A failed load leaves the request open; the sheet shows the error text and the user
          // still has to cancel.
          if (this.pending === answer) this.redraw(() => (this.codes = { kind: 'failed' }));
        },
      );
    });
  }

  /**
   * An arrow property, so it keeps its `this` when passed around; without an open request it does
   * nothing.
   */
  readonly pick = (code: string | undefined): void => this.pending?.(code);
}

function CodeList({ state }: { state: WeChatAuthChooserState }) {
  const codes = state.codes;
  if (codes.kind === 'loading') {
    return <ActivityIndicator style={styles.status} color={Colors.brand} accessibilityLabel="加载中" />;
  }
  if (codes.kind === 'failed') return <Text style={styles.status}>无法读取开发用授权码</Text>;
  // An empty list draws no rows, which leaves cancelling as the only way out.
  return codes.codes.map((c) => (
    <Pressable
      key={c.code}
      accessibilityRole="menuitem"
      accessibilityLabel={c.code}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => state.pick(c.code)}
    >
      <Text style={styles.code}>{c.code}</Text>
      <Text style={styles.description} numberOfLines={2}>
        {c.description}
      </Text>
    </Pressable>
  ));
}

/**
 * The browser build answers an authorisation request through this sheet: it lists the
 * backend's development codes, and the one picked comes back as WeChat's answer.
 * Rendered once near the root; inert in release builds (phones have no such sheet at all).
 */
export function WeChatAuthChooserHost(props: WeChatAuthChooserProps) {
  const state = usePageState((p: WeChatAuthChooserProps) => new WeChatAuthChooserState(p), props);
  const insets = useSafeAreaInsets();
  // Must stay below the hooks, which have to run in the same order on every render. Visibility
  // hangs on pending alone; codes may still hold the last list while the sheet is closed.
  if (!state.pending) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      {/* For the readers the sheet's own "取消" does what a tap beside it does. */}
      <Pressable style={styles.barrier} aria-hidden focusable={false} onPress={() => state.pick(undefined)} />
      <View
        style={[styles.sheet, { paddingBottom: insets.bottom + 8 }]}
        role="dialog"
        aria-modal
        aria-label="模拟微信授权"
      >
        <Text style={styles.title} accessibilityRole="header">
          模拟微信授权
        </Text>
        <Text style={styles.subtitle}>开发版本没有微信 SDK，请选择一个开发用授权码</Text>
        <ScrollView
          style={styles.list}
          {...(state.codes.kind === 'ready' && state.codes.codes.length > 0
            ? { role: 'menu' as const, 'aria-label': '开发用授权码' }
            : {})}
        >
          <CodeList state={state} />
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
          onPress={() => state.pick(undefined)}
        >
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The barrier's flex fills whatever the sheet leaves above itself. With maxHeight at 70%, a screen
 * 800 high gives the sheet at most 560 and keeps at least 240 for tapping beside it; longer lists
 * scroll inside.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: Colors.barrier },
  sheet: {
    backgroundColor: Colors.background,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 16,
    maxHeight: '70%',
  },
  title: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: Colors.textStrong },
  subtitle: {
    textAlign: 'center',
    marginTop: 4,
    fontSize: 12,
    color: Colors.textSecondary,
    paddingHorizontal: 16,
  },
  list: { marginTop: 8 },
  status: { padding: 24, textAlign: 'center', color: Colors.textSecondary },
  row: {
    paddingHorizontal: 20,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  pressed: { backgroundColor: Colors.pressed },
  code: { fontSize: 15, color: Colors.brand, fontFamily: 'monospace' },
  description: { marginTop: 2, fontSize: 12, color: Colors.textBody },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 6,
    borderTopColor: Colors.pageGrey,
  },
  cancelText: { fontSize: 16, color: Colors.text },
});
