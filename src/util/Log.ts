/**
 * The debug log. Every line goes to the console and to an in-memory ring that tests
 * (and the browser journeys, through the console) read.
 */
type Sink = (line: string) => void;

const MAX_LINES = 2000;
const lines: string[] = [];
const sinks = new Set<Sink>();

export function debugPrint(line: string): void {
  lines.push(line);
  if (lines.length > MAX_LINES) lines.splice(0, lines.length - MAX_LINES);
  sinks.forEach((sink) => sink(line));
  if (process.env.NODE_ENV !== 'test') console.log(line);
}

export const Log = {
  /** Lines written since start (or since `clear`), oldest first. */
  lines(): readonly string[] {
    return lines;
  },
  clear(): void {
    lines.length = 0;
  },
  addSink(sink: Sink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
};
