/** The phone's own transitions follow its motion setting. */
export const prefersReducedMotion = false;
