/**
 * Prints a failure by its name and message only: error objects of the HTTP client carry the signed
 * headers and the body, so they are never printed whole.
 */
export function printFailure(what: string, error: unknown): void {
  console.log(`${what}: ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
}

/**
 * Starts a step without waiting for it, for a caller that goes on whatever becomes of it; a failure,
 * thrown at once or later, is printed by `printFailure`.
 */
export function fireAndForget(what: string, step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch((error: unknown) => printFailure(what, error));
  } catch (error) {
    printFailure(what, error);
  }
}
