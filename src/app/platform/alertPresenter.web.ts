/** On the web, alerts are drawn by <AlertHost/>, which registers itself when mounted. */
export function installAlertPresenter(): void {}
