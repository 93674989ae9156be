import type { Navigation } from '../../app/navigation/routes';
import { NamedScreen } from '../../ui/placeholder/NamedScreen';
import { useBackToMode } from '../shared/useBackToMode';

export function AssemblyScreen({ navigation }: { navigation: Navigation }) {
  useBackToMode(navigation, 'replace');
  return <NamedScreen name="Assemblage" />;
}
