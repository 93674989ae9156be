import type { Logger } from '../client';

export interface RecordedLine {
  level: 'info' | 'warn' | 'error';
  parts: unknown[];
}

/** A logger that keeps its lines; `text()` gives them as one string to search. */
export function createLogRecorder(): Logger & { lines: RecordedLine[]; text(): string } {
  const lines: RecordedLine[] = [];
  const keep = (level: RecordedLine['level']) => (...parts: unknown[]) => {
    lines.push({ level, parts });
  };
  return {
    lines,
    info: keep('info'),
    warn: keep('warn'),
    error: keep('error'),
    text: () => lines.map((line) => line.parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' ')).join('\n'),
  };
}
