import type { PrintedTicket } from './virtualPrinter';

/** The page /printer: the virtual printer's tickets, newest first, drawn roughly as the paper would show them. */

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

function renderTicket(ticket: PrintedTicket): string {
  const lines = ticket.lines
    .map((line) => {
      const segments = line.segments
        .map((seg) => {
          const classes = [seg.bold ? 'b' : '', seg.underline ? 'u' : ''].filter(Boolean).join(' ');
          const style = seg.width > 1 || seg.height > 1 ? ` style="font-size:${Math.max(seg.width, seg.height)}em"` : '';
          return `<span${classes ? ` class="${classes}"` : ''}${style}>${escapeHtml(seg.text)}</span>`;
        })
        .join('');
      return `<div class="line ${line.align}">${segments || '&nbsp;'}</div>`;
    })
    .join('\n');
  const cut = ticket.cut === null ? 'no cut' : `${ticket.cut} cut`;
  return [
    `<section class="ticket" data-ticket-id="${ticket.id}">`,
    `<header>#${ticket.id} · ${escapeHtml(ticket.receivedAt)} · ${escapeHtml(ticket.from)} · ${cut}</header>`,
    `<div class="paper">\n${lines}\n</div>`,
    '</section>',
  ].join('\n');
}

/** How a newcomer adds this printer in the app: by hand, as any network printer. */
export function printerSetupHint(printer: { host: string; port: number }): string {
  return `In the app: settings icon → "Configurer" → "RESEAU" → "Rechercher", then IP / Hôte ${printer.host} and Port ${printer.port} → "Valider"`;
}

export function renderPrinterPage(tickets: PrintedTicket[], printerAddress: string, printer?: { host: string; port: number }): string {
  const body = tickets.length > 0 ? tickets.map(renderTicket).join('\n') : '<p class="empty">No ticket printed yet.</p>';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="refresh" content="5">
<title>Virtual printer</title>
<style>
body { background: #e9e9e9; font-family: system-ui, sans-serif; margin: 1.5rem; }
h1 { font-size: 1.2rem; }
.ticket { display: inline-block; vertical-align: top; margin: 0 1rem 1.5rem 0; }
.ticket header { font-size: .75rem; color: #555; margin-bottom: .3rem; }
.paper { background: #fff; width: 32ch; padding: 1rem 1.2rem; box-shadow: 0 1px 4px rgba(0,0,0,.25);
  font-family: ui-monospace, 'DejaVu Sans Mono', Menlo, Consolas, monospace; font-size: 14px; white-space: pre; overflow: hidden; }
.line { min-height: 1.2em; }
.center { text-align: center; } .right { text-align: right; } .left { text-align: left; }
.b { font-weight: bold; } .u { text-decoration: underline; }
.empty, .hint { color: #666; }
</style>
</head>
<body>
<h1>Virtual printer on ${escapeHtml(printerAddress)} — ${tickets.length} ticket(s), newest first</h1>
${printer ? `<p class="hint">${escapeHtml(printerSetupHint(printer))}.</p>` : ''}
${body}
</body>
</html>
`;
}
