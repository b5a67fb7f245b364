/**
 * The app's one logging function. Every line starts with its component tag, e.g. "[GameWS] ...".
 * Callers pass only redacted values: no token, password, one-time code, ticket or two-step secret.
 */
type LogSink = (line: string) => void;

let sink: LogSink = (line) => console.log(line);

export function log(line: string): void {
  sink(line);
}

/** Replaces where log lines go (tests collect them); returns a function that restores the previous sink. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
