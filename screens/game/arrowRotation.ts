/** Clockwise turn of the arrow so that it points at the question while the rose shows `degree`. */
export function arrowRotation(degree: number, angle: number): number {
  return degree > angle ? 360 - (degree - angle) : angle - degree;
}
