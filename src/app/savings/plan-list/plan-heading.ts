/**
 * The plan list's heading from its route parameter: every "-" becomes a blank and the first
 * character is raised; every other character stays as it is.
 */
export function planHeading(plan: string): string {
  const spaced = plan.replaceAll('-', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
