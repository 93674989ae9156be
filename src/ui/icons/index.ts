export { MenuIcon } from './MenuIcon';
export { PrintIcon } from './PrintIcon';
