/**
 * Resolves in a task of its own, after the browser has had its turn (input, a frame, the parse of a
 * script that arrived). Start-up awaits it between its steps, so that a slow phone never meets one
 * long task made of all of them.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
