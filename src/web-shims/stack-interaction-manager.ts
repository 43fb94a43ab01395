// Stands in for react-native in @react-navigation/stack's InteractionManager module on the
// web (metro.config.js). That module reads InteractionManager from a namespace import of
// react-native, which the web build cannot narrow to one export, so it pulled every
// react-native-web component (lists, switches, modals...) into the first download. A named
// export here is narrowed to that one module.
export { InteractionManager } from 'react-native';
