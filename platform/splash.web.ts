// The web splash is a full-page element of public/index.html, shown before the bundle runs.
const SPLASH_ID = 'app-splash';

export function keepSplashVisible(): void {
  if (typeof document === 'undefined' || document.getElementById(SPLASH_ID)) return;
  const splash = document.createElement('div');
  splash.id = SPLASH_ID;
  splash.setAttribute('style', 'position:fixed;inset:0;background:#fff;z-index:2147483647');
  document.body.appendChild(splash);
}

export async function hideSplash(): Promise<void> {
  if (typeof document === 'undefined') return;
  document.getElementById(SPLASH_ID)?.remove();
  document.body.dataset.splash = 'hidden';
}
