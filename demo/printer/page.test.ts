import { printerSetupHint, renderPrinterPage } from './page';

describe('the virtual printer page', () => {
  it('tells how to add the printer by hand in the app, and offers no shortcut button', () => {
    const page = renderPrinterPage([], '127.0.0.1:9100', { host: '127.0.0.1', port: 9100 });
    expect(page).toContain('IP / Hôte 127.0.0.1 and Port 9100');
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
});
