/** The game's diagnostic log as the services use it: `warn` is the error log. Production builds
 *  pass one that prints nothing. */
export interface ServicesLog {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
}

/** A log that keeps its lines, for tests. */
export class RecordingLog implements ServicesLog {
  readonly lines: Array<{ level: "log" | "warn"; text: string }> = [];

  log(...args: unknown[]): void {
    this.lines.push({ level: "log", text: args.map(String).join(" ") });
  }

  warn(...args: unknown[]): void {
    this.lines.push({ level: "warn", text: args.map(String).join(" ") });
  }

  warnings(): string[] {
    return this.lines.filter((l) => l.level === "warn").map((l) => l.text);
  }
}
