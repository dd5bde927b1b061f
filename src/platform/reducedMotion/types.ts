/** Whether the user asked the system for less motion: animations then jump to their end. */
export interface ReducedMotion {
  /** The setting as last known (false until a phone has answered). */
  prefersReducedMotion(): boolean;
  /** Calls the listener when the setting changes; returns the function that stops listening. */
  subscribe(listener: () => void): () => void;
}
