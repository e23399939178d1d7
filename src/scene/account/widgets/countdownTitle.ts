/** The counting title: the template with "{time}" replaced by the seconds left. */
export function countdownTitle(template: string, seconds: number): string {
  const marker = '{time}';
  if (template.startsWith(marker)) return `${seconds}${template.slice(marker.length)}`;
  return template.replace(marker, String(seconds));
}
