/** Texts of the printer configuration: French whatever the interface language. */
export const printerTexts = {
  bluetooth: 'Bluetooth',
  net: 'RESEAU',
  usb: 'USB',
  search: 'Rechercher',
  testPrint: 'Test impression',
  host: 'IP / Hôte',
  port: 'Port',
  remove: 'Supprimer',
  validate: 'Valider',
  kitchen: 'Cuisine',
  client: 'Client',
} as const;
