/*
 * Checks the page's HTML and the setup hint as plain strings, without a server or a browser.
 * Tickets are put together by hand from segments, so no bytes are decoded here. The page gets them
 * with an address label and, optionally, the printer's host and port, which alone decide whether
 * the hint appears.
 */
import type { TextSegment } from './escpos';
import { printerSetupHint, renderPrinterPage } from './page';
import type { PrintedTicket } from './virtualPrinter';

const seg = (text: string, width: number, height: number): TextSegment => ({ text, bold: false, underline: false, width, height });

function ticketOf(segments: TextSegment[][], cut: PrintedTicket['cut'] = 'full'): PrintedTicket {
  // Width and height are the largest of the line's segments, as the decoder computes them; the
  // leading 1 keeps an empty line at normal size.
  const lines = segments.map((line) => ({
    text: line.map((s) => s.text).join(''),
    align: 'left' as const,
    bold: false,
    width: Math.max(1, ...line.map((s) => s.width)),
    height: Math.max(1, ...line.map((s) => s.height)),
    segments: line,
  }));
  // The page draws the segments and never reads the ticket's own text, so that can stay empty.
  return { id: 1, receivedAt: '2024-05-10T12:00:00.000Z', from: '127.0.0.1:5000', text: '', lines, cut };
}

describe('the virtual printer page', () => {
  it('tells how to add the printer by hand in the app, and offers no shortcut button', () => {
    const page = renderPrinterPage([], '127.0.0.1:9100', { host: '127.0.0.1', port: 9100 });
    expect(page).toContain('IP / Hôte 127.0.0.1 and Port 9100');
    // The hint passes through escapeHtml on the page, hence the entities; the plain hint below
    // keeps its quotes.
    expect(page).toContain('&quot;RESEAU&quot;');
    expect(page).not.toContain('<button');
    expect(page).not.toContain('localStorage');
  });

  it('the start output says the same', () => {
    expect(printerSetupHint({ host: '127.0.0.1', port: 9105 })).toBe(
      'In the app: settings icon → "Configurer" → "RESEAU" → "Rechercher", then IP / Hôte 127.0.0.1 and Port 9105 → "Valider"',
    );
  });

  it('without a printer, gives no hint', () => {
    expect(renderPrinterPage([], 'off')).not.toContain('IP / Hôte');
  });

  it.each([
    ['normal size', 1, 1, '<span>X</span>'],
    // Single width, double height: as wide as a normal character, twice as tall.
    ['double height', 1, 2, '<span style="transform:scaleY(2)">X</span>'],
    ['double width', 2, 1, '<span style="font-size:2em;transform:scaleY(0.5)">X</span>'],
    ['double size', 2, 2, '<span style="font-size:2em">X</span>'],
  ])('draws %s as the printer does, its width in columns and its height apart', (_name, width, height, span) => {
    // Font size scales both directions, so height is corrected by height / width: 1 / 2 = 0.5 for
    // double width, 2 / 1 = 2 for double height, and no transform when both are equal.
    const page = renderPrinterPage([ticketOf([[seg('X', width, height)]])], 'off');
    expect(page).toContain(span);
    expect(page).toContain(height > 1 ? `<div class="line left" style="min-height:${height * 1.2}em">` : '<div class="line left">');
  });
});

