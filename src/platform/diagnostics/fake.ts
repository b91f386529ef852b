import type { Diagnostics } from './types';

export type DiagnosticLine =
  | { channel: 'print'; line: string }
  | { channel: 'debug'; line: string }
  | { channel: 'log'; line: string; name?: string };

/** Keeps every line in order, by channel. */
export class FakeDiagnostics implements Diagnostics {
  readonly lines: DiagnosticLine[] = [];

  print(line: string): void {
    this.lines.push({ channel: 'print', line });
  }

  debugPrint(line: string): void {
    this.lines.push({ channel: 'debug', line });
  }

  log(message: string, name?: string): void {
    this.lines.push(
      name === undefined
        ? { channel: 'log', line: message }
        : { channel: 'log', line: message, name },
    );
  }

  /** The texts written to one channel, in order. */
  of(channel: DiagnosticLine['channel']): string[] {
    return this.lines.filter((l) => l.channel === channel).map((l) => l.line);
  }

  /** The developer-log entries, with their names. */
  logEntries(): { line: string; name?: string }[] {
    return this.lines.flatMap((l) => (l.channel === 'log' ? [{ line: l.line, name: l.name }] : []));
  }
}
