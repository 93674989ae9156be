import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render } from '@testing-library/react-native';

/** Icons load their font once, later; doing it before the tests keeps that update inside act(). */
export async function loadIconFont(): Promise<void> {
  const view = render(<MaterialIcons name="wifi" size={1} />);
  await act(async () => undefined);
  view.unmount();
}
