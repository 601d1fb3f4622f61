// The one entry point of the screen tests: the render helper, which draws a screen inside the
// app's providers and layers, with the foundation's fixtures and helpers.
export * from '../../core/testing';
export { renderScreen } from './render';
