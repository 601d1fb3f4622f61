// The one entry point of the screen tests: the render helper, the fixtures and the helpers,
// with Testing Library's own queries and events.
export * from '@testing-library/react-native';
export * from './contrast';
export * from './fixtures';
export * from './helpers';
export { pressDialogButton, shownDialog } from './dialogs';
export { heldNavigation, holdNavigation, refocus, withHeldNavigation } from './holdNavigation';
export { failure, noAnswer, timedOut, watchMessages } from './messages';
export { loseConnection, regainConnection, returnToForeground } from './network';
export { probeActions, probesCreated } from './probes';
export { renderScreen } from './render';
