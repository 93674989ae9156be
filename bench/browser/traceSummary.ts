/** Self time of a DevTools trace's renderer main thread, by category and by event name. */

export interface TraceEvent {
  name: string;
  ph: string;
  /**
   * Trace times are in microseconds, which is why the summary divides by 1000 wherever it prints
   * milliseconds.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { functionName?: string; url?: string; lineNumber?: number; type?: string } };
}

const SCRIPTING = new Set([
  'FunctionCall',
  'EvaluateScript',
  'v8.compile',
  'v8.compileModule',
  'V8.CompileCode',
  'v8.produceCache',
  'TimerFire',
  'EventDispatch',
  'RunMicrotasks',
  'V8.Execute',
  'v8.run',
  'v8.callFunction',
  'FireAnimationFrame',
  'FireIdleCallback',
  'XHRReadyStateChange',
  'ParseAuthorStyleSheet',
]);
const STYLE_LAYOUT = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'HitTest',
  'UpdateLayerTree',
  'PrePaint',
  'ScheduleStyleRecalculation',
  'InvalidateLayout',
  'IntersectionObserverController::computeIntersections',
]);
const PAINT = new Set(['Paint', 'PaintImage', 'CompositeLayers', 'Commit', 'Layerize', 'RasterTask', 'UpdateLayer', 'PaintSetup']);

/**
 * The order of the tests decides the category: exact names first, then the garbage collection
 * pattern, then the loading names. A name that matches nothing becomes 'other', so no self time
 * drops out of the total.
 */
export function categoryOf(name: string): string {
  if (SCRIPTING.has(name)) return 'scripting';
  // Must stay ahead of the style set, which holds HitTest too; after it, hit tests would be
  // counted as style and layout.
  if (name === 'HitTest') return 'hit test';
  if (STYLE_LAYOUT.has(name)) return 'style and layout';
  if (PAINT.has(name)) return 'paint';
  if (/GC|gc|Sweep|Scavenge|MarkCompact/.test(name)) return 'garbage collection';
  if (name === 'ParseHTML' || name === 'ResourceReceiveResponse' || name === 'ResourceFinish') return 'loading';
  return 'other';
}

/** The text of the summary: categories, then the ten event names with the most self time. */
export function summariseTrace(events: readonly TraceEvent[]): string {
  // Thread names arrive as metadata events (`ph` 'M'). Process and thread id are joined into one
  // key because a thread id alone need not be unique across processes.
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const complete = events.filter((e) => e.ph === 'X' && typeof e.dur === 'number' && mains.has(`${e.pid}:${e.tid}`));
  // The busiest renderer main thread is the app's.
  const perThread = new Map<string, number>();
  for (const e of complete) if (e.name === 'RunTask') perThread.set(`${e.pid}:${e.tid}`, (perThread.get(`${e.pid}:${e.tid}`) ?? 0) + e.dur!);
  // With no RunTask on any such thread this is undefined, no event matches it, and the summary
  // comes out with zeros and empty tables.
  const main = [...perThread.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  // Parents must come before their children for the stack below, so of two events starting
  // together the longer goes first.
  const own = complete.filter((e) => `${e.pid}:${e.tid}` === main).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);

  const selfByName = new Map<string, number>();
  const stack: { end: number; name: string; self: number }[] = [];
  // Pops the spans that ended at or before `until`, innermost first, and books what is left of
  // their self time under their name. A span ending exactly when the next starts is closed, so
  // neighbours don't become parent and child.
  const close = (until: number) => {
    while (stack.length && stack[stack.length - 1].end <= until) {
      const done = stack.pop()!;
      selfByName.set(done.name, (selfByName.get(done.name) ?? 0) + done.self);
    }
  };
  for (const e of own) {
    close(e.ts);
    const parent = stack[stack.length - 1];
    // Only the direct parent pays for a child. A task of 100 with a call of 30 inside, which
    // itself holds a layout of 10, ends with 70, 20 and 10, again 100 in sum. The minimum keeps a
    // child that outlasts its parent from taking more than the overlap.
    if (parent) parent.self -= Math.min(e.dur!, parent.end - e.ts);
    stack.push({ end: e.ts + e.dur!, name: e.name, self: e.dur! });
  }
  // The spans still open after the last event are booked here; without this their self time would
  // be lost.
  close(Infinity);

  const busy = own.filter((e) => e.name === 'RunTask').reduce((sum, e) => sum + e.dur!, 0) / 1000;
  // The leading 0 covers a trace without tasks, where the maximum of nothing would be -Infinity.
  const longest = Math.max(0, ...own.filter((e) => e.name === 'RunTask').map((e) => e.dur! / 1000));
  const byCategory = new Map<string, number>();
  for (const [name, self] of selfByName) byCategory.set(categoryOf(name), (byCategory.get(categoryOf(name)) ?? 0) + self);
  const total = [...byCategory.values()].reduce((a, b) => a + b, 0) / 1000;
  const lines = [`   main thread: ${busy.toFixed(0)} ms in tasks, longest ${longest.toFixed(0)} ms; self time by category:`];
  for (const [category, self] of [...byCategory.entries()].sort((a, b) => b[1] - a[1])) {
    lines.push(`     ${category.padEnd(20)} ${(self / 1000).toFixed(0).padStart(6)} ms  ${((self / 1000 / total) * 100).toFixed(0).padStart(3)} %`);
  }
  const calls = new Map<string, { count: number; ms: number }>();
  for (const e of own) {
    if (e.name !== 'FunctionCall' && e.name !== 'EventDispatch' && e.name !== 'TimerFire') continue;
    const data = e.args?.data;
    // Events are grouped by type ('event click'), functions and timers by name, last part of the
    // script's URL and line, so calls of one function add up in one row.
    const where = e.name === 'EventDispatch' ? `event ${data?.type ?? '?'}` : `${data?.functionName || '(anonymous)'} ${(data?.url ?? '').split('/').pop()}:${data?.lineNumber ?? ''}`;
    const entry = calls.get(where) ?? { count: 0, ms: 0 };
    entry.count += 1;
    // Full duration, not self time: a function called from an event handler counts in both rows,
    // so these rows can add up to more than the busy time.
    entry.ms += e.dur! / 1000;
    calls.set(where, entry);
  }
  lines.push(`   tasks: ${own.filter((e) => e.name === 'RunTask').length}; calls into the page's script (total time, count):`);
  for (const [where, { count, ms }] of [...calls.entries()].sort((a, b) => b[1].ms - a[1].ms).slice(0, 8)) {
    lines.push(`     ${where.slice(0, 60).padEnd(60)} ${ms.toFixed(1).padStart(7)} ms  x${count}`);
  }
  lines.push('   top events by self time:');
  for (const [name, self] of [...selfByName.entries()].sort((a, b) => b[1] - a[1]).slice(0, 10)) {
    lines.push(`     ${name.padEnd(36)} ${(self / 1000).toFixed(1).padStart(7)} ms`);
  }
  return lines.join('\n');
}
