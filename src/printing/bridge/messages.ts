/** Texts of the bridge's errors. They reach the debug log, never a screen as such. */
export const messages = {
  notConnected: "Aucune imprimante connectée : l'impression n'a pas été envoyée",
  // The limit comes in milliseconds and is shown in whole seconds, rounded: 1500 gives "2 s" and
  // anything under 500 gives "0 s". The contract tests match the words "pas de réponse".
  timeout: (what: string, ms: number) => `${what} : pas de réponse après ${Math.round(ms / 1000)} s`,

  // Both values are unknown because an address that failed its check can hold anything; String()
  // prints a missing host or port as "undefined" or "null".
  invalidAddress: (host: unknown, port: unknown) => `Adresse d'imprimante réseau invalide (${String(host)}:${String(port)})`,
  unreachable: (address: string) => `Imprimante réseau injoignable (${address})`,
  refused: (address: string, reason: string) => `Imprimante réseau ${address} : ${reason}`,
  relayUnknownOrigin: "Relais d'impression indisponible : l'adresse du serveur est inconnue",
  relayUnreachable: (reason: string) => `Relais d'impression injoignable : ${reason}`,
  relayStatus: (status: number) => `Relais d'impression : réponse ${status}`,

  webUsbMissing: "L'impression USB n'est pas disponible dans ce navigateur",
  webBluetoothMissing: "L'impression Bluetooth n'est pas disponible dans ce navigateur",
  // `module` is the name used for the lookup, such as TavolixUsbPrinter. nativePorts.test.ts
  // spells this sentence out in full, so a new wording has to be changed there too.
  nativeMissing: (kind: string, module: string) =>
    `L'impression ${kind} n'est pas disponible dans cette version de l'application (module natif ${module} absent)`,

  usbIdsMissing: 'Imprimante USB sans identifiants (vendor_id, product_id)',
  usbNotFound: (ids: string) =>
    `Imprimante USB ${ids} introuvable : branchez-la, puis choisissez-la avec « Rechercher »`,
  usbNoOutput: (ids: string) => `L'appareil USB ${ids} n'a pas de sortie d'impression`,
  usbTransfer: (status: string) => `Transfert USB interrompu (${status})`,

  bluetoothPermissionRefused: 'Recherche Bluetooth : autorisation refusée, aucune imprimante listée',
  bluetoothIdMissing: 'Imprimante Bluetooth sans adresse',
  bluetoothNotFound: (id: string) =>
    `Imprimante Bluetooth ${id} introuvable : choisissez-la à nouveau avec « Rechercher »`,
  bluetoothNoOutput: (name: string) => `L'appareil Bluetooth ${name} n'a pas de service d'impression connu`,

  // `what` is the name of the native method that gave the answer, such as connect or
  // getDeviceList.
  nativeBadAnswer: (what: string) => `Réponse inattendue du module natif (${what})`,
} as const;
