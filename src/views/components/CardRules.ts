/** The text an arrow row shows at its end, and whether it is the placeholder (aligned to the end). */
export function arrowRowText(value: string | null | undefined, placeholder: string | null | undefined, maxValueLength: number | null | undefined, isArabic: boolean): { text: string; isPlaceholder: boolean } {
  if (value === undefined || value === null || value === '-' || value === ' ' || value === '') return { text: placeholder ?? '', isPlaceholder: true };
  const limit = maxValueLength ?? 17;
  const chars = Array.from(value);
  if (chars.length <= limit) return { text: value, isPlaceholder: false };
  const cut = chars.slice(0, limit).join('');
  return { text: isArabic ? `...${cut}` : `${cut}...`, isPlaceholder: false };
}

/** Whether a details title block shows the closed icon: a challenge that is not open, an event that is private. */
export function showsClosedIcon(isOpen: boolean, isEvent: boolean, isPrivate: boolean): boolean {
  return !((isOpen && !isEvent) || (isEvent && !isPrivate));
}
