// The one react-native-web export the web stand-ins use that react-native's types lack: the
// factory that turns React Native props (styles, accessibility, testID) into DOM props.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(type: string, props: object): ReactElement;
}

// The animated components that the web build fetches when first used (deferred-component.tsx).
declare module 'react-native-web/dist/vendor/react-native/Animated/components/*' {
  import type { ComponentType } from 'react';

  const component: ComponentType<object>;
  export default component;
}

// The header's search bar itself, by the name metro.config.js gives it (header-search-bar.ts).
declare module '@react-navigation/elements/header-search-bar' {
  import type { ComponentType } from 'react';

  export const HeaderSearchBar: ComponentType<object>;
}

declare module 'react-native-screens/lib/module/components/*' {
  import type { ComponentType } from 'react';

  const component: ComponentType<object>;
  export default component;
}
