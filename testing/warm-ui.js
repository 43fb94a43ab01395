// A suite's first render loads react-native's renderer and the components it hands out through
// lazy getters: about 75 modules, the 744 KB renderer among them, each transformed first when
// the cache is cold (over 10 s on a busy machine). One throwaway render before the suite's
// tests pays for that outside the time of any test.
const React = require('react');
const RN = require('react-native');
const { render } = require('@testing-library/react-native');

beforeAll(() => {
  const h = React.createElement;
  const tree = h(
    RN.View,
    null,
    h(RN.Text, null, 'warm'),
    h(RN.Pressable, { accessibilityRole: 'button' }),
    h(RN.TextInput),
    h(RN.Image, { source: { uri: 'warm.png' } }),
    h(RN.ActivityIndicator),
    h(RN.ScrollView, null, h(RN.FlatList, { data: [1], renderItem: () => null })),
    h(RN.Modal, { visible: true }, h(RN.Text, null, 'warm')),
  );
  render(tree).unmount();
}, 10 * 60_000);
