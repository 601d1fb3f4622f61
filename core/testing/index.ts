// The foundation's part of the screen tests' kit: the fixtures and the helpers, with Testing
// Library's own queries and events. The tests import the whole kit from components/testing, which
// adds the render helper (it draws the app's providers and layers, which live in components/).
export * from '@testing-library/react-native';
export * from './contrast';
export * from './fixtures';
export * from './helpers';
export { pressDialogButton, shownDialog } from './dialogs';
export { heldNavigation, holdNavigation, refocus, withHeldNavigation } from './holdNavigation';
export { failure, noAnswer, timedOut, watchMessages } from './messages';
export { loseConnection, regainConnection, returnToForeground } from './network';
export { probeActions, probesCreated } from './probes';
