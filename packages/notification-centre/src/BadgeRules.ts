/** The badge text, or null for no badge. */
export function badgeText(count: number, maxBadgeCount: number): string | null {
  if (count <= 0) return null;
  return count > maxBadgeCount ? `${maxBadgeCount}+` : String(count);
}
