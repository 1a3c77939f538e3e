/** Every vibration asked for, in milliseconds. */
export const vibrationFake = {
  vibrations: [] as number[],
  reset() {
    this.vibrations = [];
  },
};

export function vibrate(milliseconds: number): void {
  vibrationFake.vibrations.push(milliseconds);
}
