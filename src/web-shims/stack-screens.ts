// Stands in for react-native-screens in @react-navigation/stack's Screens module on the web
// (metro.config.js). The stack takes only Screen and ScreenContainer from it, but through the
// package's index, which brings every native stack, header and tab component as well.
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
