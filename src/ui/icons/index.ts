export { CheckBoxIcon, CircleCrossIcon, CirclePlusIcon, ConnectionIcon, GearIcon } from './settingsIcons';
export { CloseIcon } from './CloseIcon';
export { MenuIcon } from './MenuIcon';
export { PrintIcon } from './PrintIcon';
export { ClockIcon } from './ClockIcon';
export { HistoryIcon } from './HistoryIcon';
