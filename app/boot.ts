// Loaded before anything else: work that must exist when the entry module runs.
import { keepSplashVisible } from '../platform/splash';

keepSplashVisible();
