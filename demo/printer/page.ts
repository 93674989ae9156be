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

/**
 * The app keeps its printers in the browser's storage under "root", on this same origin:
 * the button adds this printer there, as the printer settings would, so that a newcomer
 * can print before configuring anything. The app reads it at its next start.
 */
function printerButtonScript(host: string, port: number): string {
  return `<script>
function useInApp() {
  var note = document.getElementById('use-note');
  var root;
  try { root = JSON.parse(localStorage.getItem('root') || '{}'); } catch (e) { root = null; }
  if (!root || typeof root !== 'object') { note.textContent = "The app's stored state is unreadable: open the app once, then try again."; return; }
  var name = ${JSON.stringify(host)} + ':' + ${JSON.stringify(String(port))};
  var device = { typeConn: 'net', host: ${JSON.stringify(host)}, port: ${JSON.stringify(String(port))}, device_name: name, name: name, type: 'kitchen', width: 58 };
  var store = root.deviceStore && typeof root.deviceStore === 'object' ? root.deviceStore : { devices: [], categories: [], lang: 'fr' };
  store.devices = (Array.isArray(store.devices) ? store.devices : []).filter(function (d) { return d && d.name !== name; }).concat([device]);
  store.width = 58;
  root.deviceStore = store;
  localStorage.setItem('root', JSON.stringify(root));
  note.textContent = "Added. Reload the app (F5) and press a card's print button: the ticket shows here.";
}
</script>`;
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
.empty { color: #666; }
</style>
</head>
<body>
<h1>Virtual printer on ${escapeHtml(printerAddress)} — ${tickets.length} ticket(s), newest first</h1>
${printer ? `<p><button id="use-in-app" onclick="useInApp()">Use this printer in the app</button> <span id="use-note"></span></p>
${printerButtonScript(printer.host, printer.port)}` : ''}
${body}
</body>
</html>
`;
}
