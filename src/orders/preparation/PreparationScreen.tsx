import type { Navigation } from '../../app/navigation/routes';
import { NamedScreen } from '../../ui/placeholder/NamedScreen';
import { useBackToMode } from '../shared/useBackToMode';

export function PreparationScreen({ navigation }: { navigation: Navigation }) {
  useBackToMode(navigation, 'navigate');
  return <NamedScreen name="Preparation" />;
}
