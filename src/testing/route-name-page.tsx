// For tests of the navigator and the root: a page that shows only the name of its route.
import { useRoute } from '@react-navigation/native';
import { Text } from 'react-native';

export function RouteNamePage() {
  return <Text role="heading">{useRoute().name}</Text>;
}
