import config from '../../app/config';

/** The circle behind a team's place: the podium has its colours, everyone else is grey. */
export function placeColor(place: number): string {
  switch (place) {
    case 1:
      return config.ui.primaryColor;
    case 2:
      return config.ui.secondaryColor;
    case 3:
      return 'rgb(255, 167, 3)';
    default:
      return 'rgb(99, 110, 114)';
  }
}
