// Diagnostic lines for developers; in production builds they go nowhere. Never pass secrets.
const lines: string[] = [];

export function debugLog(line: string): void {
  if (lines.length >= 200) lines.shift();
  lines.push(line);
}

/** The last diagnostic lines, newest last (for tests and debugging). */
export function debugLines(): readonly string[] {
  return lines;
}
