/** Silences the console for one test (the debug log prints there); `jest.restoreAllMocks()` brings it back. */
export function quietConsole() {
  for (const method of ['log', 'warn', 'error'] as const) jest.spyOn(console, method).mockImplementation(() => undefined);
}
