import './customDayTiles.css';

/** How the community run's calendar draws its days: the calendar's own tiles, the picked one yellow, today with a white ring. */
export const CustomDayTileBuilder = {
  className: 'community-day-tiles',
} as const;
