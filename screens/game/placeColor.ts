import { colors } from '../../app/shared/theme';

/** The circle behind a team's place: the podium has its colours, everyone else is grey. */
export function placeColor(place: number): string {
  switch (place) {
    case 1:
      return colors.primary;
    case 2:
      return colors.secondary;
    case 3:
      return colors.award;
    default:
      return colors.textGrey;
  }
}
