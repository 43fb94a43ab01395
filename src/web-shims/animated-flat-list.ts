// Stands in for react-native-web's Animated.FlatList (deferred-component.tsx says why).
import { deferredComponent } from './deferred-component';

export default deferredComponent(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);
