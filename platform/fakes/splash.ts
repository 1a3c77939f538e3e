/**
 * Tracks splash visibility as one flag that starts out true.
 */
export const splashFake = {
  visible: true,
  reset() {
    this.visible = true;
  },
};

export function keepSplashVisible(): void {
  splashFake.visible = true;
}

export async function hideSplash(): Promise<void> {
  splashFake.visible = false;
}
