/** The app's code and assets are in the installed package: there is nothing to keep for a start without network. */
export function keepAppShellOffline(): void {}
