import { Config } from '../common/Config';

/**
 * The debug log. Every line goes to an in-memory ring and its sinks, which tests read;
 * development builds also write it to the console (the phone's system log), where the
 * browser journeys read it. Release builds never do: request lines carry the user's
 * mobile number and e-mail address, and the system log ends up in device logs and bug
 * reports, out of the app's hands.
 */
type Sink = (line: string) => void;

const MAX_LINES = 2000;
const lines: string[] = [];
const sinks = new Set<Sink>();
// Under Jest the lines stay out of the test output.
const toConsole = !Config.releaseMode && process.env.NODE_ENV !== 'test';

/** Lines kept beyond the ring's size before the oldest go, so that dropping them is rare. */
const SLACK_LINES = MAX_LINES / 4;

export function debugPrint(line: string): void {
  lines.push(line);
  // Dropping one line shifts the whole ring: the list rows log as they are drawn.
  if (lines.length > MAX_LINES + SLACK_LINES) lines.splice(0, lines.length - MAX_LINES);
  sinks.forEach((sink) => sink(line));
  if (toConsole) console.log(line);
}

export const Log = {
  /** Lines written since start (or since `clear`), oldest first. */
  lines(): readonly string[] {
    return lines.length > MAX_LINES ? lines.slice(-MAX_LINES) : lines;
  },
  clear(): void {
    lines.length = 0;
  },
  addSink(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};
