/** The runner's position against a pacing plan. */
export class GEHelpers {
  /**
   * Metres ahead of (positive) or behind (negative) the plan: split distances in
   * km, split speeds in km/h, elapsed minutes and metres covered. Once the plan's
   * time is used up, the distance covered minus the plan's whole distance.
   */
  timeToDist(distancesKm: readonly number[], speedsKmh: readonly number[], elapsedMinutes: number, distanceM: number): number {
    let timeAtStart = 0;
    let kmAtStart = 0;
    for (let i = 0; i < distancesKm.length; i++) {
      const timeAtEnd = timeAtStart + (60 / speedsKmh[i]) * distancesKm[i];
      if (timeAtEnd > elapsedMinutes) {
        const plannedKm = kmAtStart + (speedsKmh[i] / 60) * (elapsedMinutes - timeAtStart);
        return distanceM - plannedKm * 1000;
      }
      timeAtStart = timeAtEnd;
      kmAtStart += distancesKm[i];
    }
    return distanceM - kmAtStart * 1000;
  }
}
