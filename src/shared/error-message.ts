/**
 * An error's message as one line of the debug log. Plugins reject with Errors, but also with
 * plain `{ code, message }` objects (the ad plugin's events) or bare texts; anything else is
 * written as it prints.
 */
export function errorMessage(error: unknown): string {
  const message =
    error instanceof Error
      ? error.message
      : typeof error === 'object' && error !== null && 'message' in error
        ? String(error.message)
        : String(error);
  return message.replace(/\s*\n\s*/g, ' ');
}
