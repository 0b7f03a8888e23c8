/** Sign-in and registration answers count as a success when they carry `isActive`, whatever its value. */
export function carriesIsActive(answer: unknown): boolean {
  return typeof answer === 'object' && answer !== null && Object.hasOwn(answer, 'isActive');
}
