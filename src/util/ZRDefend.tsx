import { Component, type ErrorInfo, type ReactElement, type ReactNode, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../common/colors';
import { Config } from '../common/Config';
import { Global } from '../common/Global';
import { installErrorHooks } from '../platform/errorHooks';
import { packageInfo } from '../platform/packageInfo';
import { debugPrint } from './Log';
import { redactQuery } from './redact';

let rootApp: ReactElement | null = null;
const rootListeners = new Set<() => void>();
// The same error object can arrive through more than one hook; it is reported once.
const reported = new WeakSet<object>();

function stackOf(error: unknown): string | undefined {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return error === undefined || error === null ? undefined : String(error);
}

/** The backend's limit on a report's text, in characters (code points); a longer report is refused and lost. */
export const REPORT_MAX_CHARS = 20_000;
const CUT_MARK = '…';

const PAIRS = /[\uD800-\uDBFF][\uDC00-\uDFFF]/g;
const chars = (text: string) => text.length - (text.match(PAIRS)?.length ?? 0);

/** Length of a text inside a JSON string (escapes included). */
const jsonLength = (text: string) => chars(JSON.stringify(text)) - 2;

/** The head of `text` whose JSON form takes at most `budget` characters, marked when cut. */
function headWithin(text: string, budget: number): string {
  if (jsonLength(text) <= budget) return text;
  let lo = 0;
  let hi = text.length;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (jsonLength(text.slice(0, mid) + CUT_MARK) <= budget) lo = mid;
    else hi = mid - 1;
  }
  // Never half of a surrogate pair.
  const end = lo > 0 && /[\uD800-\uDBFF]/.test(text[lo - 1]) ? lo - 1 : lo;
  return budget < CUT_MARK.length ? '' : text.slice(0, end) + CUT_MARK;
}

/**
 * The report's text within the backend's limit: the exception and the stack keep their heads,
 * the exception first (up to half of the room, more when the stack leaves some).
 */
export function reportText(fields: Record<string, string>, exception: string, stack: string): string {
  const whole = JSON.stringify({ ...fields, exception, stack });
  if (chars(whole) <= REPORT_MAX_CHARS) return whole;
  const room = REPORT_MAX_CHARS - chars(JSON.stringify({ ...fields, exception: '', stack: '' }));
  const forException = Math.max(Math.floor(room / 2), room - jsonLength(stack));
  const shortException = headWithin(exception, forException);
  const shortStack = headWithin(stack, room - jsonLength(shortException));
  return JSON.stringify({ ...fields, exception: shortException, stack: shortStack });
}

function exceptionText(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The error guard: every error that no screen handles is logged and reported to the backend. */
export class ZRDefend {
  private static installed = false;
  // Sends a report to the backend; given at start-up, since the guard sits below data access.
  private static upload: (report: string) => Promise<unknown> = () => Promise.resolve();

  constructor(upload?: (report: string) => Promise<unknown>) {
    if (upload) ZRDefend.upload = upload;
  }

  /** Installs the error hooks and makes `app` the root view. Called once. */
  run(app: ReactElement): void {
    if (!ZRDefend.installed) {
      ZRDefend.installed = true;
      installErrorHooks((error) => void ZRDefend.reportError(error, stackOf(error)));
      Global.onUncaught = (error) => void ZRDefend.reportError(error, stackOf(error));
    }
    rootApp = app;
    rootListeners.forEach((l) => l());
  }

  static async reportError(error: unknown, stackTrace: string | undefined): Promise<void> {
    if (error === undefined || error === null || stackTrace === undefined) {
      debugPrint('当前没有错误上报');
      return;
    }
    if (typeof error === 'object') {
      if (reported.has(error)) return;
      reported.add(error);
    }
    try {
      const info = await packageInfo();
      const text = reportText(
        {
          version: info.version,
          packageName: info.packageName,
          appName: info.appName,
          buildNumber: info.buildNumber,
          kReleaseMode: String(Config.releaseMode),
        },
        // The report is logged and uploaded: an address with a token in it goes without it.
        redactQuery(exceptionText(error)),
        redactQuery(stackTrace),
      );
      debugPrint(`error:${text}`);
      // A failed upload is not reported again.
      ZRDefend.upload(text).catch((e: unknown) => console.error('error report upload failed', e));
    } catch (e) {
      debugPrint(`zr_error:${exceptionText(e)}`);
    }
  }
}

interface BoundaryState {
  failed: boolean;
}

/** Catches errors raised while building views below it, reports them and offers a retry. */
export class ZRBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { failed: false };

  static getDerivedStateFromError(): BoundaryState {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    void ZRDefend.reportError(error, error.stack ?? info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.failed}>
        <Text style={styles.failedText}>页面出错了</Text>
        <Pressable
          style={styles.retry}
          accessibilityRole="button"
          onPress={() => this.setState({ failed: false })}
        >
          <Text style={styles.retryText}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

function subscribeRoot(listener: () => void) {
  rootListeners.add(listener);
  return () => rootListeners.delete(listener);
}

/** The registered root component: shows the app once the start-up sequence has run it. */
export function AppRoot() {
  const app = useSyncExternalStore(subscribeRoot, () => rootApp);
  return app ? <ZRBoundary>{app}</ZRBoundary> : null;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  failedText: { fontSize: 15, color: Colors.textSecondary, marginBottom: 16 },
  retry: {
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Colors.brand,
  },
  retryText: { color: Colors.brand, fontSize: 14 },
});
