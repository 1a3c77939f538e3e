// Loaded before anything else: work that must exist when the entry module runs.
// The imports run in the order of that work, so they are not sorted.
/* eslint-disable simple-import-sort/imports */
import { keepSplashVisible } from '../platform/splash';
import { registerBackgroundMessages } from './backgroundMessage';
import { loadSharedChunkFirst } from './sharedChunk';
// Defines the background location task, which the OS may run before any screen exists.
import '../platform/tracker';

keepSplashVisible();
// Before any screen's chunk can be asked for.
loadSharedChunkFirst();
// Push messages may wake the app in the background, before any component is mounted.
registerBackgroundMessages();
