import type { TextSegment } from './escpos';
import type { PrintedTicket } from './virtualPrinter';

/** The page /printer: the virtual printer's tickets, newest first, drawn roughly as the paper would show them. */

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export const escapeHtml = (text: string): string => text.replace(/[&<>"']/g, (c) => ESCAPES[c]);

/** The line height of the paper, in characters of normal height. */
const LINE_HEIGHT = 1.2;

const size = (n: number) => Math.min(8, Math.max(1, Math.round(n) || 1));

/**
 * A character size as the printer makes it: the width from the font size (so a character takes `width`
 * columns of the paper), the height stretched apart from it, upwards from the line's foot.
 */
function sizeStyle(seg: TextSegment): string {
  const width = size(seg.width);
  const height = size(seg.height);
  const rules = [
    width > 1 ? `font-size:${width}em` : '',
    height !== width ? `transform:scaleY(${Number((height / width).toFixed(4))})` : '',
  ].filter(Boolean);
  return rules.length > 0 ? ` style="${rules.join(';')}"` : '';
}

function renderTicket(ticket: PrintedTicket): string {
  const lines = ticket.lines
    .map((line) => {
      const segments = line.segments
        .map((seg) => {
          const classes = [seg.bold ? 'b' : '', seg.underline ? 'u' : ''].filter(Boolean).join(' ');
          return `<span${classes ? ` class="${classes}"` : ''}${sizeStyle(seg)}>${escapeHtml(seg.text)}</span>`;
        })
        .join('');
      const tall = size(line.height) > 1 ? ` style="min-height:${Number((size(line.height) * LINE_HEIGHT).toFixed(2))}em"` : '';
      return `<div class="line ${line.align}"${tall}>${segments || '&nbsp;'}</div>`;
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
.line { min-height: 1.2em; line-height: 1.2; display: flex; align-items: flex-end; }
.line span { transform-origin: 0 100%; }
.center { justify-content: center; } .right { justify-content: flex-end; } .left { justify-content: flex-start; }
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
