// Loaded before anything else: work that must exist when the entry module runs.
import { keepSplashVisible } from '../platform/splash';
// Defines the background location task, which the OS may run before any screen exists.
import '../platform/tracker';

keepSplashVisible();
