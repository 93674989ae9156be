// The bundler takes net.web.ts for the browser and net.native.ts for the tablet (Jest
// runs as native too); this file is what TypeScript checks against, and what plain
// Node (the benchmark, scripts) loads.
export * from './net.node';
