import { scrubLogLine } from './redact';

/**
 * The app's one logging function. Every line starts with its component tag, e.g. "[GameWS] ...".
 * Every line passes the scrubber on its way out; callers still redact structured values with
 * `redactForLog` before they turn them into text.
 */
type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function log(line: string): void {
  sink(scrubLogLine(line));
}

/** Replaces where log lines go (tests collect them); returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
