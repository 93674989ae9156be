export { MenuIcon } from './MenuIcon';
export { PrintIcon } from './PrintIcon';
export { CloseIcon } from './CloseIcon';
