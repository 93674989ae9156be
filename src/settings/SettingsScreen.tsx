import { NamedScreen } from '../ui/placeholder/NamedScreen';

export function SettingsScreen() {
  return <NamedScreen name="Settings" />;
}
